import { type TFunction } from 'i18next'

import { settings } from '@/config/settings'

export const REFERRAL_MESSAGE_KEY =
  "I don't want you to get discouraged from playing! Download Tarsel and have an exclusive band for you. Download now {{link}}"

/** The shared-link origin, "/", then the code. */
export const referralLink = (code: string, origin: string = settings.sharedLinkOrigin) =>
  `${origin}/${code}`

export const referralMessage = (t: TFunction, link: string) => t(REFERRAL_MESSAGE_KEY, { link })

// Encoded as one parameter value, so "&", "#" or "+" in the text cannot end or change it.
export const whatsappAddress = (message: string) =>
  `whatsapp://send?text=${encodeURIComponent(message)}`

/** The reply's code as a text; anything else counts as no code. */
export const codeText = (value: unknown): string => (typeof value === 'string' ? value : '')
