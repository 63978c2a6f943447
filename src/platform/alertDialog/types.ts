export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive' }

/** The system's alert dialog. */
export type AlertDialog = {
  /**
   * Shows the title, the message and the buttons (an "OK" when none is given); completes with
   * the index of the button pressed. Dismissing the dialog counts as the cancel button (else
   * the last one).
   */
  show(title: string, message: string, buttons?: readonly AlertButton[]): Promise<number>
}
