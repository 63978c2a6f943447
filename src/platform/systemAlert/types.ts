export type AlertButton = {
  text: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

/** The system's alert dialog: a title, a text and its buttons. */
export type SystemAlert = {
  alert(title: string, message: string, buttons: readonly AlertButton[]): void
}
