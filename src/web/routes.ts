// Routes of the web page screen, one per page it shows; a leaf module that loads no screen.

export const WEB = 'web'
export const VIDEO = 'video'
export const HELP_AND_FEEDBACK = 'help_and_feedback'
export const LICENCE = 'licence'
/** Registered by both stacks. */
export const TERMS_OF_USE = 'terms_of_use'

/** The routes the web page screen is registered under. */
export type WebRoute =
  typeof WEB | typeof VIDEO | typeof HELP_AND_FEEDBACK | typeof LICENCE | typeof TERMS_OF_USE

export type WebParams = { uri?: string; title?: string }
