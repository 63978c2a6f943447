/** Text values by key, kept across app starts (the cache snapshot, pending links, resume keys). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  multiRemove(keys: readonly string[]): Promise<void>
}
