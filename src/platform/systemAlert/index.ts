import { type SystemAlert } from './types'
import { createWebAlert } from './webAlert'

export const systemAlert: SystemAlert = createWebAlert({
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
})

export type { AlertButton, SystemAlert } from './types'
