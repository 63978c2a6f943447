import { createWebShareSheet } from './webShareSheet'

const content = { message: 'Play this\n\nhttps://share.example/player/42', title: 'Tune' }

describe('the web share sheet', () => {
  it.each<[string, (data: unknown) => Promise<void>, string, boolean]>([
    ['uses the browser sheet where there is one', async () => undefined, 'shared', false],
    [
      'counts a closed sheet as dismissed, copying nothing',
      async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      'dismissed',
      false,
    ],
    [
      'copies the text when the browser refuses its sheet',
      async () =>
        Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
      'copied',
      true,
    ],
  ])('%s', async (_, share, outcome, copiedToo) => {
    const sheetCalls: unknown[] = []
    const copied: string[] = []
    const sheet = createWebShareSheet(
      {
        share: (data) => {
          sheetCalls.push(data)
          return share(data)
        },
      },
      async (text) => copied.push(text),
    )
    await expect(sheet.share(content)).resolves.toBe(outcome)
    expect(sheetCalls).toEqual([{ text: content.message, title: 'Tune' }])
    expect(copied).toEqual(copiedToo ? [content.message] : [])
  })

  it('copies the text where the browser has no sheet, and fails when the clipboard does', async () => {
    const copied: string[] = []
    await expect(
      createWebShareSheet({}, async (text) => copied.push(text)).share(content),
    ).resolves.toBe('copied')
    expect(copied).toEqual([content.message])
    await expect(
      createWebShareSheet(undefined, () => Promise.reject(new Error('denied'))).share(content),
    ).rejects.toThrow('denied')
  })
})
