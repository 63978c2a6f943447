/** A push message as the notification centre keeps it. Times in ms. */
export type Notification = {
  __typename: 'Notification'
  id: string
  /** How long the message lives after it was sent; 0 for no expiry. */
  ttl: number
  /** When it was sent, in ms since the epoch; 0 when unknown. */
  sentTime: number
  title: string
  description: string
  image: string
  read: boolean
  /** JSON text of {name, params}: a screen to open. */
  route: string | null
  /** An address to open. */
  url: string | null
}
