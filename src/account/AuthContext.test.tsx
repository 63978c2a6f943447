import { act, renderHook } from '@testing-library/react-native'
import { type ReactNode, useContext } from 'react'

import { type Track } from '@/data/types'

import { AuthContext, type AuthContextValue, AuthProvider } from './AuthContext'

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>

const TRACK: Track = {
  id: 1,
  name: 'Drums',
  path: 'drums.mp3',
  muted: true,
  left: false,
  right: false,
  volume: 0.5,
}

it('is an empty record outside a provider', () => {
  const { result } = renderHook(() => useContext(AuthContext))
  expect(result.current).toEqual({})
})

it('starts signed-in-capable, not buffering, with an empty unshifted mix', () => {
  const { result } = renderHook(() => useContext(AuthContext), { wrapper })
  expect(result.current).toMatchObject({
    auth: true,
    isBuffering: false,
    tracks: [],
    pitch: 0,
    tone: undefined,
    rate: 1,
  })
})

it.each<[keyof AuthContextValue, keyof AuthContextValue, unknown]>([
  ['setAuth', 'auth', false],
  ['setIsBuffering', 'isBuffering', true],
  ['setTracks', 'tracks', [TRACK]],
  ['setPitch', 'pitch', -300],
  ['setTone', 'tone', 'Am'],
  ['setRate', 'rate', 0.8],
])('%s replaces %s for its readers', (setter, field, value) => {
  const { result } = renderHook(() => useContext(AuthContext), { wrapper })
  act(() => (result.current[setter] as (next: unknown) => void)(value))
  expect(result.current[field]).toEqual(value)
})
