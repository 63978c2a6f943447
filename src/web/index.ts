// The web page screen's public surface: its loading overlay, which the offer screen shares. Its
// routes.ts is a leaf module that anyone may import too; the navigators load the screen through
// lazy/.
export { renderLoading } from './loading'
