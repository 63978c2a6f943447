import { type Clipboard } from './types'

export type FakeClipboard = Clipboard & { readonly copied: string[] }

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = []
  return { copied, setText: async (text) => void copied.push(text) }
}
