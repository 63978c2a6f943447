/** Avatars are shown at most this wide or high; larger photos are scaled down before sending. */
export const MAX_IMAGE_SIDE = 1024

/** The size a picture of this size is drawn at: scaled down to fit, never scaled up. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE) {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}
