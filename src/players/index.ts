// The players' public surface. They are screens only: the app's navigators load them through
// lazy/, and the other features open them by the route names in routes.ts.
export {}
