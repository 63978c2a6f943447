/** What a share hands over: a text, and optionally a link and a title for the sheet. */
export type ShareContent = { message: string; url?: string; title?: string }

/**
 * How a share ended: "shared" by the system sheet, "dismissed" when the user closed it, "copied"
 * where no sheet exists and the text went to the clipboard instead (the caller tells the user).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied'

export type ShareSheet = {
  /** Rejects when neither a sheet nor the clipboard could take the content. */
  share(content: ShareContent): Promise<ShareOutcome>
}
