import { generateUUID, UUID_ALPHABET } from './generateUUID'

describe('generateUUID', () => {
  it.each([0, 1, 32])('gives %p characters', (n) => {
    expect(generateUUID(n)).toHaveLength(n)
  })

  it('draws from the 60 characters, upper-case W and Y never', () => {
    const seen = new Set(Array.from({ length: 200 }, () => generateUUID(32)).join(''))
    expect(UUID_ALPHABET).toHaveLength(60)
    expect([...seen].sort()).toEqual([...UUID_ALPHABET].sort())
    expect(seen.has('W') || seen.has('Y')).toBe(false)
  })

  it('gives different ids', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => generateUUID(32)))
    expect(ids.size).toBe(1000)
  })
})
