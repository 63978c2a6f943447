import { type KeyValueStore } from '@/platform/keyValueStore'
import { type SecureStore } from '@/platform/secureStore'

/** The storage the cache persistor writes its serialised snapshot to. */
export type SnapshotStorage = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

type Json = Record<string, unknown>
type TokenAt = { path: string[]; token: string }

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Takes every `token` of a `User` record out of the snapshot, noting where each one was. */
function takeTokens(value: unknown, path: string[], found: TokenAt[]) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => takeTokens(item, [...path, String(index)], found))
    return
  }
  if (!isRecord(value)) return
  if (value.__typename === 'User' && typeof value.token === 'string') {
    found.push({ path, token: value.token })
    delete value.token
  }
  Object.entries(value).forEach(([key, child]) => takeTokens(child, [...path, key], found))
}

function putTokens(snapshot: unknown, tokens: TokenAt[]) {
  tokens.forEach(({ path, token }) => {
    const target = path.reduce<unknown>(
      (node, key) => (isRecord(node) || Array.isArray(node) ? (node as Json)[key] : undefined),
      snapshot,
    )
    if (isRecord(target) && target.__typename === 'User') target.token = token
  })
}

const tokensKey = (key: string) => `${key}.tokens`

/**
 * Keeps the cache snapshot in the key-value store and the signed-in user's token beside it in the
 * secure store, so the plain snapshot never holds the bearer token.
 */
export function createSnapshotStorage(
  keyValueStore: KeyValueStore,
  secureStore: SecureStore,
): SnapshotStorage {
  // Secure writes are slow on devices; the token changes far less often than the snapshot.
  let lastTokens: string | null | undefined

  const saveTokens = async (key: string, tokens: TokenAt[]) => {
    const value = tokens.length > 0 ? JSON.stringify(tokens) : null
    if (value === lastTokens) return
    if (value === null) await secureStore.removeItem(tokensKey(key))
    else await secureStore.setItem(tokensKey(key), value)
    lastTokens = value
  }

  return {
    async getItem(key) {
      const text = await keyValueStore.getItem(key)
      if (text === null) return null
      const stored = await secureStore.getItem(tokensKey(key))
      lastTokens = stored ?? null
      if (stored == null) return text
      const snapshot: unknown = JSON.parse(text)
      putTokens(snapshot, JSON.parse(stored) as TokenAt[])
      return JSON.stringify(snapshot)
    },
    async setItem(key, value) {
      const snapshot: unknown = JSON.parse(value)
      const tokens: TokenAt[] = []
      takeTokens(snapshot, [], tokens)
      await saveTokens(key, tokens)
      await keyValueStore.setItem(key, JSON.stringify(snapshot))
    },
    async removeItem(key) {
      await keyValueStore.removeItem(key)
      await secureStore.removeItem(tokensKey(key))
      lastTokens = null
    },
  }
}
