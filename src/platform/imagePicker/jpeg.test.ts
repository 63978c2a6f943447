import { fitWithin } from './jpeg'

describe('fitWithin', () => {
  it.each([
    ['a small photo keeps its size', 800, 600, { width: 800, height: 600 }],
    ['a wide photo is scaled to the width limit', 4000, 3000, { width: 1024, height: 768 }],
    ['a tall photo is scaled to the height limit', 1000, 5000, { width: 205, height: 1024 }],
    ['a one-pixel strip never drops to zero', 10000, 1, { width: 1024, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected)
  })
})
