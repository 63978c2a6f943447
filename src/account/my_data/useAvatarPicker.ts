import { useTranslation } from 'react-i18next'

import { usePlatform } from '@/platform'

export type AvatarChange = (dataUrl?: string, uri?: string) => void

/** The avatar's alert: cancel, remove, or pick a photo from the library. */
export function useAvatarPicker({
  onChange,
  hasImage,
}: {
  onChange: AvatarChange
  hasImage: boolean
}) {
  const { t } = useTranslation()
  const { systemAlert, imagePicker } = usePlatform()

  const pick = async () => {
    try {
      const picked = await imagePicker.pickImage()
      if (picked) onChange(picked.dataUrl, picked.uri)
    } catch (error) {
      console.warn('Picking an image failed', error)
    }
  }

  const onPress = () =>
    systemAlert.alert(t('Your avatar'), '', [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Remove'), style: 'destructive', onPress: () => onChange() },
      { text: hasImage ? t('Update') : t('Select'), style: 'default', onPress: () => void pick() },
    ])

  return { onPress }
}
