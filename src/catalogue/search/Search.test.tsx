import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

import { SEARCH } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import Search from './Search'

const GENRES = 'GET /api/v1/genres?list=all'
const INSTRUMENTS = 'GET /api/v2/instruments?list=all'

const open = (backend: ReturnType<typeof createCatalogueBackend>) =>
  renderScreen({ name: SEARCH, component: Search }, { backend })

it('opens the results with the trimmed text and the chosen filters, in the order chosen', async () => {
  const backend = createCatalogueBackend({
    [GENRES]: {
      body: [
        { id: 3, name: 'Rock' },
        { id: 10, name: 'POP' },
        { id: 99, name: 'Jazz Fusion' },
      ],
    },
    [INSTRUMENTS]: { body: [{ id: 4, name: 'Contrabass' }] },
  })
  const view = open(backend)
  fireEvent.changeText(screen.getByTestId('search.bar'), '  rock  ')
  for (const name of ['Jazz Fusion', 'Rock', 'POP', 'Rock'])
    fireEvent.press(await screen.findByText(name))
  // Server names show as sent; the difficulty names are translated.
  fireEvent.press(screen.getByText('Contrabass'))
  fireEvent.press(screen.getByText('No assessment'))
  fireEvent.press(screen.getByTestId('search.icon'))
  expect(await openedParams(view, 'search_results')).toEqual({
    query: 'rock',
    genres: [99, 10],
    instruments: [4],
    level: [4],
    bpm: [30, 250],
  })
})

it('submits a blank text as empty, from the keyboard, with the lists unavailable', async () => {
  const backend = createCatalogueBackend({
    [GENRES]: { status: 500 },
    [INSTRUMENTS]: { status: 500 },
  })
  const view = open(backend)
  await waitFor(() => expect(backend.calls).toHaveLength(2))
  expect(screen.getByText('Easy')).toBeTruthy()
  expect(screen.getByTestId('search.bpm.low').props.children).toBe('30')
  expect(screen.getByTestId('search.bpm.high').props.children).toBe('250')
  expect(StyleSheet.flatten(screen.getByTestId('suggest_music.button').props.style)).toMatchObject({
    backgroundColor: Palette.primary.main,
    borderColor: Palette.primary.main,
  })
  fireEvent.changeText(screen.getByTestId('search.bar'), '   ')
  fireEvent(screen.getByTestId('search.bar'), 'submitEditing')
  expect(await openedParams(view, 'search_results')).toMatchObject({ query: '', genres: [] })
})

it('moves the tempo thumbs in steps and keeps them apart', async () => {
  open(createCatalogueBackend())
  const track = screen.getByTestId('search.bpm.track')
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: 220, height: 40, x: 0, y: 0 } } })
  const touch = (x: number) => ({
    nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] },
    touchHistory: { touchBank: [] },
  })
  // A tap at 52 of 220 is 82 BPM: the lower thumb goes to 80.
  fireEvent(track, 'responderGrant', touch(52))
  await waitFor(() => expect(screen.getByTestId('search.bpm.low').props.children).toBe('80'))
  fireEvent(track, 'responderRelease', touch(52))
  expect(screen.getByTestId('search.bpm.high').props.children).toBe('250')
})

it('lists the server names without renaming the seeded entries they share ids with', async () => {
  const backend = createCatalogueBackend({
    [GENRES]: {
      body: [
        { id: 29, name: 'Rock suave' },
        { id: 99, name: 'Lo-fi' },
      ],
    },
    [INSTRUMENTS]: { body: [{ id: 4, name: 'Baixo' }] },
  })
  open(backend)
  expect(await screen.findByText('Lo-fi')).toBeTruthy()
  const seeded = backend.cache.extract() as Record<string, { name?: string }>
  expect(seeded['Genre:29'].name).toBe('Soft rock')
  expect(seeded['Instrument:4'].name).toBe('Contrabass')
  expect(seeded['Genre:99'].name).toBe('Lo-fi')
})
