import { type UrlOpener } from './types'

export type FakeUrlOpener = UrlOpener & { readonly opened: string[] }

export function createFakeUrlOpener(initialUrl: string | null = null): FakeUrlOpener {
  const opened: string[] = []
  return {
    opened,
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url)
    },
    getInitialUrl: async () => initialUrl,
  }
}
