import { passesSizeRule } from './sizeRule'

it.each([
  [49_900_000, true],
  [49_940_000, true], // 49.9 once rounded
  [49_950_000, false], // 50.0 once rounded
  [50_000_000, false],
  [48_000_000, true],
  [500_000, true],
  [1, true],
  [60_000_000, false],
  [2_000_000_000, false],
  [0, false],
  [undefined, false],
  [null, false],
  [NaN, false],
  [-5, false],
])('a file of %p bytes passes: %p', (size, expected) => {
  expect(passesSizeRule(size)).toBe(expected)
})
