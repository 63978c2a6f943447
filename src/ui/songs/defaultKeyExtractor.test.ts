import { defaultKeyExtractor } from './defaultKeyExtractor'

it.each([
  [{ id: 5 }, '5'],
  [{ id: 0 }, '0'],
  [{ id: 'a1b2' }, 'a1b2'],
  [{}, undefined],
  [{ id: null }, undefined],
])('defaultKeyExtractor(%p) is %p', (item, key) => {
  expect(defaultKeyExtractor(item)).toBe(key)
})
