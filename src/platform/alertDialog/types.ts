export type AlertButton = {
  text: string
  /** The "cancel" button is the one a dismissal presses. */
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

/** The system's alert dialog: a title, a text and buttons; each button closes it. */
export type AlertDialog = {
  alert(title: string, message: string, buttons: readonly AlertButton[]): void
}
