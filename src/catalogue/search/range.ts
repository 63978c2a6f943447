export type Range = readonly [number, number]

export type RangeLimits = {
  minimumValue: number
  maximumValue: number
  step: number
  /** The least gap kept between the two thumbs. */
  minDistance: number
}

/** The value on the step grid nearest to `value`, within the limits. */
export function snap(value: number, { minimumValue, maximumValue, step }: RangeLimits): number {
  const stepped = minimumValue + Math.round((value - minimumValue) / step) * step
  return Math.min(maximumValue, Math.max(minimumValue, stepped))
}

/** The thumb a touch at `value` takes: the nearer one, the upper one past the middle. */
export function nearestThumb([low, high]: Range, value: number): 0 | 1 {
  return value < (low + high) / 2 ? 0 : 1
}

/** The range with one thumb moved towards `value`, kept on the grid and apart from the other. */
export function moveThumb(
  range: Range,
  thumb: 0 | 1,
  value: number,
  limits: RangeLimits,
): [number, number] {
  const [low, high] = range
  const target = snap(value, limits)
  if (thumb === 0) {
    return [Math.max(limits.minimumValue, Math.min(target, high - limits.minDistance)), high]
  }
  return [low, Math.min(limits.maximumValue, Math.max(target, low + limits.minDistance))]
}

/** The value at `x` pixels along a track `width` wide. */
export function valueAt(
  x: number,
  width: number,
  { minimumValue, maximumValue }: RangeLimits,
): number {
  if (width <= 0) return minimumValue
  const share = Math.min(1, Math.max(0, x / width))
  return minimumValue + share * (maximumValue - minimumValue)
}
