// The account's public surface: what other features and the app take from it. Its routes.ts and
// storageKeys.ts are leaf modules that anyone may import as well.
export { AuthContext, type AuthContextValue, AuthProvider } from './AuthContext'
export {
  logout,
  type LogoutDeps,
  type PendingReset,
  resetClient,
  type ResettableClient,
  useLogout,
  useResetClient,
} from './logout'
export { useSignOutWhenSessionEnds } from './sessionEnd'
export { default as ChangePassword } from './change_password/ChangePassword'
export { default as DeleteAccount } from './delete_account/DeleteAccount'
export { default as EmailSignUp } from './email_sign_up/EmailSignUp'
export { default as ForgotPassword } from './forgot_password/ForgotPassword'
export { default as MyAccount } from './my_account/MyAccount'
export { default as MyData } from './my_data/MyData'
export { default as Profile } from './profile/Profile'
export { default as ReferralProgram } from './referral_program/ReferralProgram'
export { default as Settings } from './settings/Settings'
export { default as SignIn } from './sign_in/SignIn'
export { default as Welcome } from './welcome/Welcome'
export { useAccountForm } from './useAccountForm'
