import { fitWithin } from './jpeg'
import { type ImagePicker, type PickedImage } from './types'

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(file: File): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      resolve(null)
    }
    image.src = url
  })
}

// The browser's file chooser; whatever was picked is redrawn as a JPEG, scaled down when large.
export const imagePicker: ImagePicker = {
  pickImage: async (): Promise<PickedImage | null> => {
    const file = await chooseFile()
    if (!file || !file.type.startsWith('image/')) return null
    const image = await loadImage(file)
    if (!image) return null
    const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return null
    // JPEG has no transparency: a transparent picture gets a white ground instead of black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.drawImage(image, 0, 0, width, height)
    const dataUrl = canvas.toDataURL('image/jpeg', 0.85)
    return { dataUrl, uri: dataUrl }
  },
}

export type { ImagePicker, PickedImage } from './types'
