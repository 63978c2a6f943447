import { formatDistanceToNow } from 'date-fns'
import { ptBR } from 'date-fns/locale'

/** Upper-cases the first character and leaves the rest. */
export const capitalize = (value: string) => value.charAt(0).toUpperCase() + value.slice(1)

/** How long ago a notification was sent, in Portuguese whatever the app language. */
export function notificationAge(sentTime: number): string {
  return capitalize(formatDistanceToNow(sentTime, { locale: ptBR, addSuffix: true }))
}
