import { type Translation } from './types'

export const esTranslation: Translation = {
  ok: 'ok',
}
