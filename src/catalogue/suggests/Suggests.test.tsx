import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { createHarness } from '../home/testHarness'
import { type ScriptedReply } from '@test/backend'
import SuggestMusic from './SuggestMusic'
import Suggests from './Suggests'

const SUGGEST = 'POST /api/songs/suggest'

async function openForm(
  reply: ScriptedReply = { status: 201, body: { success: true, error: null } },
) {
  const harness = createHarness({ replies: { [SUGGEST]: reply } })
  render(<harness.App screen={Suggests} name="suggests" />)
  await act(async () => {})
  return harness
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`suggests.${field}`), text)
const send = () => act(async () => fireEvent.press(screen.getByTestId('suggests.send')))
const value = (field: string) => screen.getByTestId(`suggests.${field}`).props.value

it.each([
  ['all three texts', ['Aquarela', 'Toquinho', 'https://v.example/1']],
  ['blank names, as typed', ['  ', ' ', '']],
  ['no version', ['Aquarela', 'Toquinho', '']],
])('sends %s, then empties the form and confirms', async (_, [title, artist, version]) => {
  const harness = await openForm()
  type('title', title)
  type('artist', artist)
  type('version', version)
  await send()
  expect(harness.callsTo('POST', '/api/songs/suggest').map((call) => call.body)).toEqual([
    { title, artist, version },
  ])
  expect([value('title'), value('artist'), value('version')]).toEqual(['', '', ''])
  expect(screen.getByTestId('suggests.success')).toHaveTextContent(/Order dispatched/)
  expect(screen.queryByTestId('suggests.info')).toBeNull()
})

it.each([
  ['', 'Toquinho'],
  ['Aquarela', ''],
])('asks for both names and sends nothing when they are %p and %p', async (title, artist) => {
  const harness = await openForm()
  type('title', title)
  type('artist', artist)
  await send()
  expect(harness.callsTo('POST', '/api/songs/suggest')).toEqual([])
  expect(screen.getByTestId('suggests.info')).toHaveTextContent(
    /song name and performer is required/,
  )
})

it('keeps the texts and opens no modal when the request fails', async () => {
  const harness = await openForm({ status: 422, body: { error: 'title is required' } })
  type('title', 'Aquarela')
  type('artist', 'Toquinho')
  await send()
  expect([value('title'), value('artist')]).toEqual(['Aquarela', 'Toquinho'])
  expect(screen.queryByTestId('suggests.success')).toBeNull()
  expect(screen.queryByTestId('suggests.info')).toBeNull()
  expect(harness.showFlash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'title is required' }),
  )
})

it('sends once however often the button is pressed while the request runs', async () => {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const harness = await openForm(() => gate.then(() => ({ status: 201, body: { success: true } })))
  type('title', 'Aquarela')
  type('artist', 'Toquinho')
  await send()
  await send()
  await act(async () => release())
  expect(harness.callsTo('POST', '/api/songs/suggest')).toHaveLength(1)
  expect(screen.getByTestId('suggests.success')).toBeTruthy()
})

it.each([
  [
    'cant_find_your_music',
    'cant_find_your_music',
    "Can't find your music? Order now",
    "Can't find your music? Order now",
  ],
  ['suggest_music', 'suggest_music', 'Suggest music!', 'Suggest music'],
  ['cant_find_music', 'suggest_music', "Can't find the music you're looking for?", 'Suggest music'],
])(
  'the prompt for %s reads its texts and opens the form',
  async (description, textLabel, text, label) => {
    const harness = createHarness({ routes: ['suggests'] })
    const Prompt = () => <SuggestMusic description={description} textLabel={textLabel} />
    render(<harness.App screen={Prompt} />)
    await act(async () => {})
    expect(screen.getAllByText(text)[0]).toBeTruthy()
    expect(screen.getByTestId('suggest_music.button')).toHaveTextContent(label)
    fireEvent.press(screen.getByTestId('suggest_music.button'))
    expect(harness.currentRoute()).toEqual({ name: 'suggests', params: undefined })
  },
)
