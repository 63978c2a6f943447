import { type DocumentPicker, type DocumentPickerOptions, type PickedDocument } from './types'

export type FakeDocumentPicker = DocumentPicker & {
  /** The options of every call, in order. */
  readonly calls: DocumentPickerOptions[]
  /** The next call picks these files; `null` cancels it, an Error makes it fail. */
  willPick(next: PickedDocument[] | null | Error): void
}

/** Answers each call with what the test gave last; cancels when nothing was given. */
export function createFakeDocumentPicker(): FakeDocumentPicker {
  const calls: DocumentPickerOptions[] = []
  let next: PickedDocument[] | null | Error = null
  return {
    calls,
    willPick(value) {
      next = value
    },
    async getDocument(options = {}) {
      calls.push(options)
      if (next instanceof Error) throw next
      return next === null ? { canceled: true, assets: null } : { canceled: false, assets: next }
    },
  }
}
