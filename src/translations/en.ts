import { type Translation } from './types'

export const enTranslation: Translation = {
  ok: 'ok',
}
