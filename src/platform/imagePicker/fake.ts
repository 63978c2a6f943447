import { type ImagePicker, type PickedImage } from './types'

export type FakeImagePicker = ImagePicker & {
  /** What the next pick gives; null is a cancelled pick. */
  next: PickedImage | null
  opened: number
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: null,
    opened: 0,
    pickImage: async () => {
      fake.opened += 1
      return fake.next
    },
  }
  return fake
}
