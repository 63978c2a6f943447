// Sub-path imports: the package's index and its locale index would bring every locale along.
import { type Locale } from 'date-fns'
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow'
import { enUS } from 'date-fns/locale/en-US'
import { es } from 'date-fns/locale/es'
import { ptBR } from 'date-fns/locale/pt-BR'

/** Upper-cases the first character and leaves the rest. */
export const capitalize = (value: string) => value.charAt(0).toUpperCase() + value.slice(1)

const LOCALES: Readonly<Record<string, Locale>> = { pt: ptBR, es, en: enUS }

/** How long ago a notification was sent, in the app's language (English for any other). */
export function notificationAge(sentTime: number, language: string): string {
  const locale = LOCALES[language] ?? enUS
  return capitalize(formatDistanceToNow(sentTime, { locale, addSuffix: true }))
}
