import { useMutation } from '@apollo/client'
import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { type UserRecord } from '@/data/documents'
import { flash } from '@/ui/flash'

import { hasShownServerText, showFailure } from '../failures'
import { UPDATE_USER_DATA, type UpdateUserDataData, type UserDataVariables } from './documents'

const inform = (message: string) => flash(message, 'plain', { icon: 'info' })

/** The my-data fields, filled once from the cached user, and their save. */
export function useMyData(user: UserRecord | null) {
  const { t } = useTranslation()
  const [name, setName] = useState<string | null>(() => user?.name ?? null)
  const [email, setEmail] = useState<string | null>(() => user?.email ?? null)
  const [phone, setPhone] = useState<string | null>(() => user?.phone ?? null)
  const [loading, setLoading] = useState(false)
  const isSaving = useRef(false)
  const [updateUserData] = useMutation<UpdateUserDataData, UserDataVariables>(UPDATE_USER_DATA)

  const onSave = async () => {
    if (isSaving.current) return
    isSaving.current = true
    setLoading(true)
    const variables = { name, email, phone }
    try {
      const { data } = await updateUserData({
        variables,
        update: (cache, { data: reply }) => {
          if (!reply?.updateUserData?.success || !user) return
          cache.modify({
            id: cache.identify(user),
            fields: { name: () => name, email: () => email, phone: () => phone },
          })
        },
      })
      const reply = data?.updateUserData
      if (reply?.verifyEmail) inform(reply.verifyEmail)
      else if (reply?.error) showFailure(reply.error)
      // Only a reply that says so counts as saved.
      else if (reply?.success) inform(t('Your data was saved with success'))
      else showFailure(t('data not saved'))
    } catch (error) {
      if (!hasShownServerText(error)) showFailure(t('data not saved'))
    } finally {
      isSaving.current = false
      setLoading(false)
    }
  }

  return { name, email, phone, setName, setEmail, setPhone, loading, onSave }
}
