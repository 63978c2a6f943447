import { useApolloClient, useMutation, useQuery } from '@apollo/client'
import { useEffect, useMemo } from 'react'
import { useTranslation } from 'react-i18next'

import { usePush } from '@/platform/push/PushContext'
import { openNotificationSettings } from '@/notifications'
import { PREFERENCES, type PreferencesData } from '@/player/documents'

import { hasShownServerText, showFailure } from '../failures'
import { type SettingInput, UPDATE_SETTING, type UpdateSettingData } from './documents'
import { mergeSettings, withSetting } from './settingItems'
import { useNotificationPermission } from './useNotificationPermission'

export function useSettings() {
  const { t } = useTranslation()
  const client = useApolloClient()
  const push = usePush()
  const { hasPermission } = useNotificationPermission()
  const { data: cached } = useQuery<PreferencesData>(PREFERENCES)
  const [updateSetting] = useMutation<UpdateSettingData, { input: SettingInput }>(UPDATE_SETTING)

  // The stored choices come from the server once the screen opens, so a fresh install shows them.
  useEffect(() => {
    client.query({ query: PREFERENCES, fetchPolicy: 'network-only' }).catch(() => undefined)
  }, [client])

  const data = useMemo(
    () => mergeSettings(t, cached?.settings ?? [], hasPermission),
    [t, cached, hasPermission],
  )

  const toggleSwitch = (id: number | string, input: SettingInput) => {
    if (input.key === 'push_notification') {
      openNotificationSettings(push).catch(() => undefined)
      return
    }
    const list = client.readQuery<PreferencesData>({ query: PREFERENCES })?.settings ?? []
    updateSetting({
      variables: { input },
      optimisticResponse: { updateSetting: { __typename: 'Setting', id, ...input } },
      update: (cache, { data: reply }) => {
        const settings = reply && withSetting(list, reply.updateSetting)
        if (settings) cache.writeQuery<PreferencesData>({ query: PREFERENCES, data: { settings } })
      },
    }).catch((error: unknown) => {
      if (!hasShownServerText(error)) showFailure(t('setting not saved'))
    })
  }

  return { data, toggleSwitch }
}
