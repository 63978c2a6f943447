import { moveThumb, nearestThumb, type RangeLimits, snap, valueAt } from './range'

const BPM: RangeLimits = { minimumValue: 30, maximumValue: 250, step: 5, minDistance: 10 }

it.each([
  [31, 30],
  [33, 35],
  [117.4, 115],
  [260, 250],
  [-4, 30],
])('snap(%p) is %p', (value, expected) => {
  expect(snap(value, BPM)).toBe(expected)
})

it.each<[[number, number], 0 | 1, number, [number, number]]>([
  [[30, 250], 0, 82, [80, 250]],
  [[30, 250], 1, 143, [30, 145]],
  // The thumbs stay 10 apart, whichever one moves.
  [[100, 120], 0, 118, [110, 120]],
  [[100, 120], 1, 90, [100, 110]],
  [[30, 40], 0, 0, [30, 40]],
  [[240, 250], 1, 999, [240, 250]],
])('moving thumb %p of %j to %p gives %j', (range, thumb, value, expected) => {
  expect(moveThumb(range, thumb, value, BPM)).toEqual(expected)
})

it.each<[[number, number], number, 0 | 1]>([
  [[30, 250], 100, 0],
  [[30, 250], 200, 1],
  [[100, 120], 140, 1],
  [[100, 120], 50, 0],
])('a touch on %j at %p takes thumb %p', (range, value, expected) => {
  expect(nearestThumb(range, value)).toBe(expected)
})

it('reads a value from a place on the track, within the ends', () => {
  expect([0, 100, 200, 250].map((x) => valueAt(x, 200, BPM))).toEqual([30, 140, 250, 250])
})
