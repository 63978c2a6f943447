import { type KeyValueStore } from './types'

export type FakeKeyValueStore = KeyValueStore & { readonly entries: Map<string, string> }

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, String(value))
    },
    removeItem: async (key) => {
      entries.delete(key)
    },
    multiRemove: async (keys) => {
      keys.forEach((key) => entries.delete(key))
    },
  }
}
