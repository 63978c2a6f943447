import { NavigationRouteContext } from '@react-navigation/native'
import { act, render, waitFor } from '@testing-library/react-native'
import { type ReactNode } from 'react'

import { useSongLoader } from '../loader/useSongLoader'
import { playerHarness, songBody } from '../testing/harness'
import { initializePlayer, playerVar, start } from './playerState'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

function Loader() {
  useSongLoader()
  return null
}

const Screen = ({
  screenKey,
  id,
  children,
}: {
  screenKey: string
  id: number
  children?: ReactNode
}) => (
  <NavigationRouteContext.Provider value={{ key: screenKey, name: 'player', params: { id } }}>
    <Loader />
    {children}
  </NavigationRouteContext.Provider>
)

beforeEach(() => initializePlayer())

describe('player screens replacing one another', () => {
  const replies = {
    'GET /songs/1': { body: songBody({ id: 1 }) },
    'GET /songs/2': { body: songBody({ id: 2 }) },
  }

  it('the old screen leaving late keeps the new screen state and its song playing', async () => {
    const h = playerHarness({ replies, engine: { loadsAtOnce: true } })
    const view = render(<>{[<Screen key="a" screenKey="a" id={1} />]}</>, { wrapper: h.wrapper })
    await waitFor(() => expect(playerVar().loading).toBe(false))
    // The next screen mounts while the old one is still on its way out.
    view.rerender(
      <>{[<Screen key="a" screenKey="a" id={1} />, <Screen key="b" screenKey="b" id={2} />]}</>,
    )
    await waitFor(() => expect(h.engine.paths).toEqual(['/media/2/click.mp3', '/media/2/bass.mp3']))
    await waitFor(() => expect(playerVar().loading).toBe(false))
    act(() => start())
    h.engine.play()
    const calls = h.engine.calls.length
    view.rerender(<>{[<Screen key="b" screenKey="b" id={2} />]}</>)
    expect(playerVar()).toMatchObject({ loading: false, buffering: false })
    expect(h.engine.calls.slice(calls)).toEqual([])
    expect(h.engine.isPlaying).toBe(true)
  })

  it('the last screen leaving resets the state and pauses the engine', async () => {
    const h = playerHarness({ replies, engine: { loadsAtOnce: true } })
    const view = render(<Screen screenKey="a" id={1} />, { wrapper: h.wrapper })
    await waitFor(() => expect(playerVar().loading).toBe(false))
    view.unmount()
    expect(playerVar()).toMatchObject({ loading: true, buffering: true })
    expect(h.engine.calls.at(-1)).toEqual({ op: 'pause', args: [] })
  })
})
