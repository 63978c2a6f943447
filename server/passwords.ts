import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT_KEY_LENGTH = 64

// Hashes run on libuv's thread pool, which also serves file reads: two at a time leave threads
// for the media files while many sign-ups wait their turn.
const HASHES_AT_ONCE = 2
let running = 0
const waiting: (() => void)[] = []

async function scryptOffLoop(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  running += 1
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
    )
  } finally {
    running -= 1
    waiting.shift()?.()
  }
}

const formatHash = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/** "scrypt$salt$hash", both hex; computed off the event loop, so other requests go on. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return formatHash(salt, await scryptOffLoop(password, salt, SCRYPT_KEY_LENGTH))
}

/** The same hash, computed in place: only for seeding and tests, never in a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return formatHash(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptOffLoop(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
