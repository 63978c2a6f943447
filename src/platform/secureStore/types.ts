/** Secrets such as the bearer token; kept out of the plain key-value store on devices. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}
