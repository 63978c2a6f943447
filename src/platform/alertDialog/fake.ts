import { type AlertButton, type AlertDialog } from './types'

export type ShownAlert = { title: string; message: string; buttons: string[] }

export type FakeAlertDialog = AlertDialog & {
  readonly shown: ShownAlert[]
  /** The text of the button the next dialogs are answered with; unanswered ones wait. */
  answer(buttonText: string | null): void
}

/** Records every dialog; answers with the button the test named, or leaves it open. */
export function createFakeAlertDialog(): FakeAlertDialog {
  const shown: ShownAlert[] = []
  let answerText: string | null = null
  return {
    shown,
    answer(buttonText) {
      answerText = buttonText
    },
    show(title, message, buttons: readonly AlertButton[] = []) {
      const texts = buttons.length > 0 ? buttons.map((button) => button.text) : ['OK']
      shown.push({ title, message, buttons: texts })
      const index = answerText === null ? -1 : texts.indexOf(answerText)
      return index >= 0 ? Promise.resolve(index) : new Promise<number>(() => undefined)
    },
  }
}
