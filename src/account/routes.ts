// Routes of the account's screens, signed out and signed in; a leaf module that loads no screen.

// Signed out.
export const WELCOME = 'welcome'
export const SIGN_IN = 'sign_in'
export const EMAIL_SIGN_UP = 'email_sign_up'
/** Registered by both stacks. */
export const FORGOT_PASSWORD = 'forgot_password'

// Signed in.
export const CHANGE_PASSWORD = 'change_password'
export const DELETE_ACCOUNT = 'delete_account'
export const MY_ACCOUNT = 'my_account'
export const MY_DATA = 'my_data'
export const PROFILE = 'profile'
export const REFERRAL_PROGRAM = 'referral_program'
export const SETTINGS = 'settings'
