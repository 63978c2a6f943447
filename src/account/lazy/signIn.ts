// The sign-in and sign-up forms, fetched while the welcome screen shows.
export { default as EmailSignUp } from '../email_sign_up/EmailSignUp'
export { default as ForgotPassword } from '../forgot_password/ForgotPassword'
export { default as SignIn } from '../sign_in/SignIn'
