import { AuthorizationStatus } from './types'

/** Whether a permission status of the device's permission service allows notifications. */
export const isPermissionGranted = (status: unknown): boolean => status === 'granted'

/**
 * Whether the messaging service's answer is consent. Not-determined is no consent: a dismissed
 * prompt on iOS answers it, and so does a device that never asked.
 */
export const isAuthorized = (status: unknown): boolean =>
  status === AuthorizationStatus.AUTHORIZED ||
  status === AuthorizationStatus.PROVISIONAL ||
  status === AuthorizationStatus.EPHEMERAL
