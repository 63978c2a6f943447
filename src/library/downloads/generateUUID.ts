// Digits, lower-case letters, and upper-case letters without W and Y: 60 characters.
export const UUID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVXZ'

/** A random id of n characters. Not cryptographic: ids only need to differ, not to be secret. */
export function generateUUID(n: number): string {
  let id = ''
  for (let i = 0; i < n; i++) id += UUID_ALPHABET[Math.floor(Math.random() * UUID_ALPHABET.length)]
  return id
}
