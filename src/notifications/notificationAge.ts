import { formatDistanceToNow, type Locale } from 'date-fns'
import { enUS, es, ptBR } from 'date-fns/locale'

/** Upper-cases the first character and leaves the rest. */
export const capitalize = (value: string) => value.charAt(0).toUpperCase() + value.slice(1)

const LOCALES: Readonly<Record<string, Locale>> = { pt: ptBR, es, en: enUS }

/** How long ago a notification was sent, in the app's language (English for any other). */
export function notificationAge(sentTime: number, language: string): string {
  const locale = LOCALES[language] ?? enUS
  return capitalize(formatDistanceToNow(sentTime, { locale, addSuffix: true }))
}
