import { type Translation } from './types'

export const ptTranslation: Translation = {
  ok: 'ok',
}
