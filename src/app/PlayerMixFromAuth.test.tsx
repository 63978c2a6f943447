import { act, render } from '@testing-library/react-native'
import { useContext } from 'react'

import { AuthContext, type AuthContextValue, AuthProvider } from '@/account'
import { type PlayerMix, PlayerMixContext } from '@/library'
import { type Track } from '@/data/types'

import { PlayerMixFromAuth } from './PlayerMixFromAuth'

it('gives the library the mix the players keep in the auth context, and its setters', () => {
  const seen: { auth?: Partial<AuthContextValue>; mix?: Partial<PlayerMix> } = {}
  function Probe() {
    seen.auth = useContext(AuthContext)
    seen.mix = useContext(PlayerMixContext)
    return null
  }
  render(
    <AuthProvider>
      <PlayerMixFromAuth>
        <Probe />
      </PlayerMixFromAuth>
    </AuthProvider>,
  )
  const tracks: Track[] = [
    {
      id: 11,
      name: 'Bass',
      path: 'file:///bass.mp3',
      muted: true,
      left: true,
      right: true,
      volume: 0.3,
    },
  ]
  act(() => {
    seen.auth?.setTracks?.(tracks)
    seen.mix?.setPitch?.(200)
    seen.auth?.setTone?.('Bm')
    seen.mix?.setRate?.(1.5)
  })
  expect(seen.mix).toMatchObject({ tracks, pitch: 200, tone: 'Bm', rate: 1.5 })
  expect(seen.auth).toMatchObject({ tracks, pitch: 200, tone: 'Bm', rate: 1.5 })
})
