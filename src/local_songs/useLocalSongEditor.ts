import { useApolloClient } from '@apollo/client'
import { type MutableRefObject, useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'

import { type FormRules, useAccountForm } from '@/account'
import { useSignedInNavigation } from '@/navigation'
import { useEngine } from '@/player'
import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import { LOCAL_SONG_DEFAULTS, type LocalSong, type LocalTrack, readLocalSongs } from './documents'
import { removeUnusedCopies } from './copies'
import { pickTracks } from './pickTracks'
import { deleteLocalSong, saveLocalSong } from './saveLocalSong'

// A name and an artist are required (yup's required string: anything but empty); the editor checks
// them itself so the players do not bring the forms' validation library along.
const filled = (text: unknown) => typeof text === 'string' && text !== ''
const validationSchema: FormRules = {
  isValidSync: (value) => {
    const song = value as Partial<LocalSong> | undefined
    return filled(song?.name) && filled(song?.artist)
  },
}

const warn = (message: string, description?: string) =>
  flash(message, 'plain', { description, type: 'warning', duration: 4000 })

const defaults = (id: number): LocalSong => ({ ...LOCAL_SONG_DEFAULTS, id, tracks: [] })

/** The editor's values, built once per visit: the cached song over the defaults, or a new one. */
export function useLocalSongForm(id?: number) {
  const client = useApolloClient()
  const engine = useEngine()
  const { fileStore } = usePlatform()
  const { t } = useTranslation()
  const initial = useRef<LocalSong | null>(null)
  if (initial.current === null) {
    const cached = id == null ? undefined : readLocalSongs(client.cache).find((s) => s.id === id)
    initial.current = { ...defaults(id ?? Date.now()), ...cached }
  }
  const form = useAccountForm<LocalSong>(validationSchema, initial.current)
  // The editor closes as soon as Save is pressed; what it leaves behind waits for the save.
  const saving = useRef<Promise<unknown>>(Promise.resolve())
  const submit = () => {
    const run = form.submitWith(async (values) => {
      const { lengthUnknown } = await saveLocalSong(client.cache, engine, fileStore, values)
      if (lengthUnknown) warn(t('local song length unknown'))
    })
    saving.current = run.catch(() => undefined)
    return run
  }
  return { values: form.values, isValid: form.isValid, setField: form.setField, submit, saving }
}

type SetField = ReturnType<typeof useLocalSongForm>['setField']

export function useLocalSongTracks(
  setField: SetField,
  tracks: readonly LocalTrack[],
  saving?: MutableRefObject<Promise<unknown>>,
) {
  const engine = useEngine()
  const client = useApolloClient()
  const { documentPicker, fileStore, systemAlert } = usePlatform()
  const { t } = useTranslation()
  // Picks finish later than renders; each adds to the tracks as they are then.
  const latest = useRef(tracks)
  latest.current = tracks
  // Copies picked in this visit that no saved song holds once it ends (left without saving, or
  // their tracks removed again) are nobody's.
  const pickedPaths = useRef<string[]>([])
  useEffect(
    () => () => {
      const paths = pickedPaths.current
      if (paths.length === 0) return
      void (saving?.current ?? Promise.resolve()).then(() =>
        removeUnusedCopies(fileStore, paths, readLocalSongs(client.cache)),
      )
    },
    [client, fileStore, saving],
  )

  const addTrack = async () => {
    const picked = await pickTracks({ documentPicker, fileStore, engine }).catch(() => null)
    if (!picked) return
    pickedPaths.current.push(...picked.tracks.map((track) => track.path))
    if (picked.refused.length > 0) warn(t('local track not audio'), picked.refused.join(', '))
    if (picked.tracks.length > 0) setField('tracks', [...latest.current, ...picked.tracks])
  }
  const onDragEnd = ({ data }: { data: LocalTrack[] }) => setField('tracks', data)
  const onRemoveTrack = (id: number | string) =>
    systemAlert.alert(t('Remove track'), t('Are you sure you want to remove this track?'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Confirm'),
        onPress: () =>
          setField(
            'tracks',
            latest.current.filter((track) => track.id !== id),
          ),
      },
    ])
  return { addTrack, onDragEnd, onRemoveTrack }
}

export function useDeleteLocalSong(id?: number) {
  const client = useApolloClient()
  const { fileStore, systemAlert } = usePlatform()
  const navigation = useSignedInNavigation()
  const { t } = useTranslation()
  return () =>
    systemAlert.alert(t('Delete song'), t('Are you sure you want to delete this song?'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Confirm'),
        onPress: () => {
          if (id != null) void deleteLocalSong(client.cache, fileStore, id)
          navigation.goBack()
        },
      },
    ])
}
