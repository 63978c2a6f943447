import { type TFunction } from 'i18next'

import { type Setting } from '@/player/documents'

export type SettingItem = {
  id: number | string
  key: string
  description: string
  value: boolean
}

/** 1, "1" and true read as on; a missing value takes the default. */
const isOn = (value: unknown) => Boolean(Number(value))

/** The shown switches: each item's default, unless a cached setting of its key says otherwise. */
export function mergeSettings(
  t: TFunction,
  cached: readonly Setting[],
  hasPermission: boolean,
): SettingItem[] {
  const items = [
    {
      key: 'autoplay',
      description: `Autoplay: ${t('The song will play automatically after loading')}`,
      value: false as unknown,
    },
    { key: 'push_notification', description: t('Show notifications'), value: hasPermission },
  ]
  return items.map((item) => {
    const setting = cached.find((entry) => entry?.key === item.key)
    const value = setting?.value ?? item.value
    return { ...item, id: item.key, ...setting, value: isOn(value) }
  })
}

/** The reply that enters the cached list: appended only when the list lacks its key. */
export function withSetting(list: readonly Setting[], reply: Setting): Setting[] | null {
  return list.some((entry) => entry?.key === reply.key) ? null : [...list, reply]
}
