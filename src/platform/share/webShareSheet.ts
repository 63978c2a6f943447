import { type ShareContent, type ShareOutcome, type ShareSheet } from './types'

export type WebShareNavigator = {
  share?: (data: { text?: string; url?: string; title?: string }) => Promise<void>
  canShare?: (data: { text?: string; url?: string; title?: string }) => boolean
}

/**
 * The browser's share sheet where it has one (the Web Share API), else the text copied to the
 * clipboard. A closed sheet rejects with AbortError, which counts as dismissed.
 */
export function createWebShareSheet(
  nav: WebShareNavigator | undefined,
  copy: (text: string) => Promise<unknown>,
): ShareSheet {
  return {
    share: async ({ message, title }: ShareContent): Promise<ShareOutcome> => {
      // The link is part of the message already; passing it apart would show it twice.
      const data = { text: message, ...(title ? { title } : {}) }
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data)
          return 'shared'
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed'
          // A refused sheet (no user gesture, a policy) still leaves the clipboard.
        }
      }
      await copy(message)
      return 'copied'
    },
  }
}
