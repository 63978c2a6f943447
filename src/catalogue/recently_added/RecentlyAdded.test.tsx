import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { EMPTY_TEXT_DELAY_MS } from '@/ui'

import { createHarness } from '../home/testHarness'
import { type ScriptedReply } from '@test/backend'
import RecentlyAdded from './RecentlyAdded'

const song = (id: number) => ({
  id,
  name: `Song ${id}`,
  duration: '02:00',
  artist: { id: 1, name: 'The Night Owls' },
})

async function openScreen(reply: ScriptedReply) {
  const harness = createHarness({
    replies: { 'GET /api/songs/featured': reply },
    routes: ['player'],
  })
  render(<harness.App screen={RecentlyAdded} name="recently_added" />)
  await act(async () => {})
  return harness
}

afterEach(() => jest.useRealTimers())

it('counts the songs of the reply in its header and opens a song in the player', async () => {
  const songs = Array.from({ length: 12 }, (_, index) => song(index + 1))
  const harness = await openScreen({ body: songs })
  expect(screen.getByTestId('recently_added.header')).toHaveTextContent(/12 NEW SONGS/)
  expect(screen.getByText('Song 1')).toBeTruthy()
  expect(harness.services.analytics.events()).toEqual([{ name: 'recently_added_view', params: {} }])
  fireEvent.press(screen.getByTestId('song_row.3'))
  expect(harness.currentRoute()).toEqual({ name: 'player', params: { id: 3 } })
})

it.each([
  ['an empty reply', { body: [] }],
  ['a failed request', { status: 503, body: {} }],
] as const)('after %s shows no header and, once loaded, the empty text', async (_, reply) => {
  jest.useFakeTimers()
  await openScreen(reply)
  expect(screen.queryByTestId('recently_added.header')).toBeNull()
  await act(() => jest.advanceTimersByTimeAsync(EMPTY_TEXT_DELAY_MS))
  expect(screen.getByText('No new songs so far')).toBeTruthy()
})
