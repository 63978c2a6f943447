import { useMutation } from '@apollo/client'
import { useState } from 'react'

import { SUGGEST_SONG } from './documents'

export function useSuggestForm() {
  const [title, setTitle] = useState('')
  const [artist, setArtist] = useState('')
  const [version, setVersion] = useState('')
  const [openInfo, setOpenInfo] = useState(false)
  const [openSuccess, setOpenSuccess] = useState(false)
  const [sendSuggestion, { loading }] = useMutation(SUGGEST_SONG)

  const onSave = async () => {
    if (loading) return
    // Blanks count as filled in: the texts go out as typed.
    if (title === '' || artist === '') {
      setOpenInfo(true)
      return
    }
    try {
      await sendSuggestion({ variables: { title, artist, version } })
    } catch {
      // The error link shows the server's reason; the form keeps what was typed.
      return
    }
    setTitle('')
    setArtist('')
    setVersion('')
    setOpenSuccess(true)
  }

  return {
    title,
    setTitle,
    artist,
    setArtist,
    version,
    setVersion,
    onSave,
    loading,
    openInfo,
    setOpenInfo,
    openSuccess,
    setOpenSuccess,
  }
}
