export type UrlOpener = {
  canOpen(url: string): Promise<boolean>
  /** Hands the address to the system (browser, store, mail); rejects when nothing can open it. */
  open(url: string): Promise<void>
  /** The address that launched the app, if any. */
  getInitialUrl(): Promise<string | null>
}
