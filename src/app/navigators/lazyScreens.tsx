// The screens the signed-in shell does not carry: each piece of code is fetched the first time one
// of its screens opens (or when `preload` says it is about to). Screens that share most of their
// code load together, so the export does not move what they share into the first script.
import { type ComponentType, useEffect } from 'react'

import { type LazyComponent, lazyComponent } from '@/ui/lazy/lazyComponent'

// Screens type their own route params; the navigators hand them the route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>

/** One lazily loaded export of a module, by name. */
function exportOf<M extends Record<string, unknown>>(load: () => Promise<M>) {
  return (name: keyof M & string): LazyComponent<object> =>
    lazyComponent(() => load().then((module) => ({ default: module[name] as Screen })))
}

const players = exportOf(() => import('./players'))
export const Player = players('Player')
export const PlayerFree = players('PlayerFree')
export const PlayerOffline = players('PlayerOffline')
export const LocalSong = players('LocalSong')
export const OfflinePlayer = players('OfflinePlayer')
export const OfflinePlayerSplitter = players('OfflinePlayerSplitter')

const ENGINE_RETRY_MS = 10_000

/** Nothing to show: the engine starts once the players' code is there, fetched again if it failed. */
export const EngineSession = lazyComponent(
  () => import('./players').then((module) => ({ default: module.EngineSession })),
  { fallback: () => null, failed: RetryLater },
)

function RetryLater({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, ENGINE_RETRY_MS)
    return () => clearTimeout(timer)
  }, [retry])
  return null
}

const signIn = exportOf(() => import('@/account/lazy/signIn'))
export const EmailSignUp = signIn('EmailSignUp')
export const ForgotPassword = signIn('ForgotPassword')
export const SignIn = signIn('SignIn')

const account = exportOf(() => import('@/account/lazy/account'))
export const ChangePassword = account('ChangePassword')
export const DeleteAccount = account('DeleteAccount')
export const MyAccount = account('MyAccount')
export const MyData = account('MyData')
export const Profile = account('Profile')
export const ReferralProgram = account('ReferralProgram')
export const Settings = account('Settings')

const localSongs = exportOf(() => import('@/local_songs/lazy/localSongs'))
export const LocalSongs = localSongs('LocalSongs')
export const PlayerTimer = localSongs('PlayerTimer')
export const Tutorial = exportOf(() => import('@/local_songs/lazy/tutorial'))('Tutorial')

const splitter = exportOf(() => import('@/splitter/lazy/splitter'))
export const Splitter = splitter('Splitter')
export const NewSong = splitter('NewSong')
export const SongActions = splitter('SongActions')

export const Pdf = exportOf(() => import('@/catalogue/lazy/pdf'))('Pdf')
export const Web = exportOf(() => import('@/web/lazy/web'))('Web')
