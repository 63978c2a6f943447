// The account's public surface: what other features and the app take from it. Its routes.ts and
// storageKeys.ts are leaf modules that anyone may import as well.
export { AuthContext, type AuthContextValue, AuthProvider } from './AuthContext'
export { useLogout } from './logout'
export { useSignOutWhenSessionEnds } from './sessionEnd'
export { default as Welcome } from './welcome/Welcome'
export { type FormRules, useAccountForm } from './useAccountForm'
export { useGreeting } from './useGreeting'
