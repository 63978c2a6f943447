import { useQuery } from '@apollo/client'
import { useTranslation } from 'react-i18next'

import { USER, type UserQueryData } from '@/data'

/** The first word of the cached user's name, or the translated "Hello" when there is none. */
export function useGreeting(): string {
  const { t } = useTranslation()
  const { data } = useQuery<UserQueryData>(USER)
  const first = (data?.user?.name ?? '').split(' ')[0] ?? ''
  return first !== '' ? first : t('Hello')
}
