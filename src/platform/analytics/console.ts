import { devLog } from '../devLog'
import { type Analytics } from './types'

export const consoleAnalytics: Analytics = {
  logEvent: async (name, params) => devLog('analytics', name, params ?? {}),
  setUserId: async (id) => devLog('analytics', 'user id', id),
  setUserProperties: async (properties) => devLog('analytics', 'user properties', properties),
}
