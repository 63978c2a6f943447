import { useMutation } from '@apollo/client'
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Image } from 'react-native'

import { type UserRecord } from '@/data/documents'

import { hasShownServerText, showFailure } from '../failures'
import { Avatar } from './Avatar'
import { UPDATE_AVATAR, type UpdateAvatarData } from './documents'

/** The shown image: a local address at once, a server image only once it has loaded. */
function useShownAvatar(avatar: string | null | undefined) {
  const [shown, setShown] = useState<string | null>(null)
  useEffect(() => {
    if (!avatar || !avatar.startsWith('http')) {
      setShown(avatar ?? null)
      return
    }
    let current = true
    Image.prefetch(avatar)
      // The browser's prefetch resolves with nothing; only a device's false means it failed.
      .then((loaded: boolean | undefined) => {
        if (loaded !== false && current) setShown(avatar)
      })
      .catch(() => undefined)
    return () => {
      current = false
    }
  }, [avatar])
  return shown
}

export function UserAvatar({ user }: { user: UserRecord }) {
  const { t } = useTranslation()
  const shown = useShownAvatar(user.avatar)
  const [updateAvatar] = useMutation<UpdateAvatarData, { base64: string | null }>(UPDATE_AVATAR)

  const onChange = (dataUrl?: string, uri?: string) => {
    updateAvatar({
      variables: { base64: dataUrl ?? null },
      optimisticResponse: {
        updateAvatar: { __typename: 'UpdateAvatarResponse', url: uri ?? null },
      },
      update: (cache, { data }) => {
        if (!data?.updateAvatar) return
        const url = data.updateAvatar.url
        cache.modify({ id: cache.identify(user), fields: { avatar: () => url } })
      },
    }).catch((error: unknown) => {
      if (!hasShownServerText(error)) showFailure(t('avatar not saved'))
    })
  }

  return <Avatar name={user.name} uri={shown} onChange={onChange} />
}
