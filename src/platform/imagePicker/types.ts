/** A picked photo: a data address whose type names the bytes it holds, and an address to show. */
export type PickedImage = { dataUrl: string; uri: string }

export type ImagePicker = {
  /** Opens the photo library; null when the user cancels or the pick is unusable. */
  pickImage(): Promise<PickedImage | null>
}
