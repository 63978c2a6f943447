import { usePlatform } from '@/platform'

/** The e-mail step belongs to Android alone. */
export function useIsAndroid(): boolean {
  return usePlatform().deviceInfo.getPlatform() === 'android'
}
