import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native'

import { type ScriptedReply } from '@test/backend'

import { playerSetup } from '../testing/setup'
import { writeUser } from '../testing/harness'
import { ReviewTrackLevel } from './ReviewTrackLevel'
import { useReviewTrack } from './useReviewTrack'

type T = { id: number; name: string; muted?: boolean; volume?: number | string | null }
const KEYS = { id: 29, name: 'Keys' }

describe('useReviewTrack', () => {
  it.each([
    ['muted', [{ id: 7, name: 'Keys', muted: true, volume: 1 }], 7],
    ['at volume 0', [{ id: 7, name: 'Keys', muted: false, volume: 0 }], 7],
    ['at volume "0" as text', [{ id: 7, name: 'Keys', muted: false, volume: '0' }], 7],
    ['with a null volume', [{ id: 7, name: 'Keys', volume: null }], 7],
    ['audible', [{ id: 7, name: 'Keys', muted: false, volume: 0.5 }], null],
    ['without mix fields', [{ id: 7, name: 'Keys' }], null],
    ['named in another case', [{ id: 7, name: 'keys', muted: true, volume: 1 }], null],
    [
      'first of two with that name',
      [
        { id: 7, name: 'Keys', muted: false, volume: 1 },
        { id: 8, name: 'Keys', muted: true, volume: 1 },
      ],
      null,
    ],
  ] satisfies [string, T[], number | null][])(
    'asks about the instrument track %s: %p',
    (_, tracks, expected) => {
      const { cache, wrapper } = playerSetup()
      writeUser(cache, KEYS)
      const { result } = renderHook(() => useReviewTrack(tracks), { wrapper })
      expect(result.current.instrument).toBe('Keys')
      act(() => result.current.startReview())
      expect(result.current.track).toBe(expected)
    },
  )

  it('finds no track for a user without a main instrument', () => {
    const { cache, wrapper } = playerSetup()
    writeUser(cache, null)
    const tracks = [{ id: 3, name: 'Keys', muted: true, volume: 0 }]
    const { result } = renderHook(() => useReviewTrack(tracks), { wrapper })
    expect(result.current.instrument).toBe('')
    act(() => result.current.startReview())
    expect(result.current.track).toBeNull()
  })

  it('decides again at each mark from the latest mix, and never after the prompt ended', () => {
    const { cache, wrapper } = playerSetup()
    writeUser(cache, KEYS)
    const { result, rerender } = renderHook(
      ({ tracks }: { tracks: T[] }) => useReviewTrack(tracks),
      {
        wrapper,
        initialProps: { tracks: [{ id: 7, name: 'Keys', muted: true, volume: 1 }] as T[] },
      },
    )
    const { startReview } = result.current
    act(() => startReview())
    expect(result.current.track).toBe(7)

    rerender({ tracks: [{ id: 7, name: 'Keys', muted: false, volume: 1 }] })
    // The same callback serves the whole screen.
    expect(result.current.startReview).toBe(startReview)
    act(() => startReview())
    expect(result.current.track).toBeNull()

    rerender({ tracks: [{ id: 7, name: 'Keys', muted: true, volume: 1 }] })
    act(() => result.current.onEndReview())
    act(() => startReview())
    expect(result.current.track).toBe(0)
  })
})

describe('ReviewTrackLevel', () => {
  const title = 'How do you rate the difficulty of the Keys?'

  function renderPrompt(
    track: number | null,
    reply: ScriptedReply = { status: 201, body: { success: true } },
  ) {
    const setup = playerSetup({ 'POST /songs/tracks/review': reply })
    const onEnd = jest.fn()
    const view = render(<ReviewTrackLevel instrument="Keys" track={track} onEnd={onEnd} />, {
      wrapper: setup.wrapper,
    })
    return { ...setup, ...view, onEnd }
  }

  const sendText = () => screen.getByText('Enviar')
  const reviews = (calls: { method: string; path: string; body: unknown }[]) =>
    calls.filter((call) => call.path === '/songs/tracks/review').map((call) => call.body)

  it.each([null, 0])('shows nothing for track %p', (track) => {
    renderPrompt(track)
    expect(screen.queryByTestId('player.review')).toBeNull()
  })

  it('asks with the instrument name and sends the chosen level for the track', async () => {
    const { server, onEnd } = renderPrompt(7)
    expect(screen.getByText(title)).toBeTruthy()
    expect(screen.getByText('fácil')).toBeTruthy()
    expect(screen.getByText('médio')).toBeTruthy()

    fireEvent.press(screen.getByText('difícil'))
    fireEvent.press(sendText())
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1))
    expect(reviews(server.calls)).toEqual([{ track: 7, review: 3 }])
  })

  it('sends nothing while no level is chosen, also after clearing the choice', async () => {
    const { server, onEnd } = renderPrompt(7)
    fireEvent.press(sendText())
    fireEvent.press(screen.getByText('médio'))
    expect(screen.getByText('médio')).toBeTruthy()
    fireEvent.press(screen.getByText('médio'))
    fireEvent.press(sendText())
    await act(async () => {})
    expect(reviews(server.calls)).toEqual([])
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('dims "Enviar" until a level is chosen', () => {
    renderPrompt(7)
    const color = () => screen.getByText('Enviar').props.style
    const dim = JSON.stringify(color())
    fireEvent.press(screen.getByText('fácil'))
    expect(JSON.stringify(color())).not.toBe(dim)
    expect(JSON.stringify(color())).toContain('#fafafa')
    fireEvent.press(screen.getByText('fácil'))
    expect(JSON.stringify(color())).toBe(dim)
  })

  it('"Cancelar" ends the prompt without a request', () => {
    const { server, onEnd } = renderPrompt(7)
    fireEvent.press(screen.getByText('Cancelar'))
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(server.calls).toEqual([])
  })

  it('stays open with its choice when the send fails, and can send again', async () => {
    let fail = true
    const { server, onEnd, showFlash } = renderPrompt(7, () =>
      fail
        ? { status: 422, body: { error: 'Unknown track' } }
        : { status: 201, body: { success: true } },
    )
    fireEvent.press(screen.getByText('médio'))
    fireEvent.press(sendText())
    await waitFor(() =>
      expect(showFlash).toHaveBeenCalledWith(expect.objectContaining({ message: 'Unknown track' })),
    )
    expect(onEnd).not.toHaveBeenCalled()
    expect(screen.getByText(title)).toBeTruthy()

    fail = false
    fireEvent.press(sendText())
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1))
    expect(reviews(server.calls)).toEqual([
      { track: 7, review: 2 },
      { track: 7, review: 2 },
    ])
  })
})
