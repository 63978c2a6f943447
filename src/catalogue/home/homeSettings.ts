import { settings } from '@/config/settings'

// Build-time setting: the picture of the magazine button shown to Portuguese speakers.
export const MAGAZINE_BUTTON_IMAGE_URL =
  process.env.EXPO_PUBLIC_MAGAZINE_BUTTON_IMAGE_URL ||
  `${settings.apiBaseUrl}/media/home/magazine_button.png`
