// Keys the account keeps in the key-value store.

/** The copy of the token that the e-mail sign-in keeps; the logout removes it. */
export const SIGN_IN_TOKEN_KEY = '@token'
