import { useApolloClient, useMutation } from '@apollo/client'
import { useState } from 'react'

import { AUTH_TOKEN } from '@/data/documents'
import { usePlatform } from '@/platform'

import { addToQueueSong, type AddToQueueSongData } from '../documents'

export type StemCount = 2 | 4 | 5
export type MusicFile = { filename: string; binary: string }
export type QueueSongInput = { stems: StemCount; jwt: string; binary: string; filename: string }

const EMPTY_FILE: MusicFile = { filename: '', binary: '' }

/** The upload body, its fields in the order the service reads them. */
export const generateBodyRequest = (
  stems: StemCount,
  jwt: string,
  { binary, filename }: MusicFile,
): QueueSongInput => ({ stems, jwt, binary, filename })

function plainPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '')
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export function useNewSong() {
  const client = useApolloClient()
  const { fileReader } = usePlatform()
  const [loading, setLoading] = useState(false)
  const [channel, setChannel] = useState<StemCount>(4)
  const [musicFile, setMusicFile] = useState<MusicFile>(EMPTY_FILE)
  const [send] = useMutation<AddToQueueSongData, { input: QueueSongInput }>(addToQueueSong)

  /** Reads the picked file whole; an unreadable one leaves no file picked. */
  const handleMusicUpdate = async ({ uri, name }: { uri: string; name: string }) => {
    try {
      const binary = await fileReader.readAsBase64(plainPath(uri))
      setMusicFile({ filename: name, binary })
    } catch {
      setMusicFile(EMPTY_FILE)
    }
  }

  const addNewSong = async () => {
    setLoading(true)
    const jwt =
      client.readQuery<{ auth?: { token?: string | null } | null }>({ query: AUTH_TOKEN })?.auth
        ?.token ?? ''
    const { data } = await send({
      variables: { input: generateBodyRequest(channel, jwt, musicFile) },
    })
    // The service has the file: a form left filled would send it again from Back.
    setMusicFile(EMPTY_FILE)
    setChannel(4)
    return data
  }

  return {
    loading,
    setLoading,
    channel,
    setChannel,
    musicFile,
    setMusicFile,
    handleMusicUpdate,
    addNewSong,
  }
}
