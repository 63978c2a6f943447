import { useApolloClient, useMutation } from '@apollo/client'
import { useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useLogout } from '../logout'
import { USER, type UserQueryData } from '@/data/documents'
import { useLibraryServices } from '@/library'
import { usePlatform } from '@/platform'

import {
  DELETE_ACCOUNT_MUTATION,
  type DeleteAccountData,
  type DeleteAccountInput,
} from '../documents'
import { hasShownServerText, showFailure } from '../failures'
import { logEventQuietly } from '../signedIn'

export function useDeleteAccount() {
  useLogScreen()
  const { t } = useTranslation()
  const client = useApolloClient()
  const { analytics } = usePlatform()
  const logout = useLogout()
  const { db } = useLibraryServices()
  const [feedback, setFeedback] = useState('')
  const [deleteAccountRequest, { loading }] = useMutation<
    DeleteAccountData,
    { input: DeleteAccountInput }
  >(DELETE_ACCOUNT_MUTATION)

  const deleteAccount = async () => {
    if (loading) return
    // Read before the sign-out clears the cache.
    const userId = client.readQuery<UserQueryData>({ query: USER })?.user?.id
    try {
      const { data } = await deleteAccountRequest({ variables: { input: { feedback } } })
      // No reply (a 404 reaches us as empty data) or an explicit refusal is no deletion.
      if (!data?.deleteAccount || data.deleteAccount.success === false) {
        showFailure(t('account not deleted'))
        return
      }
    } catch (error) {
      if (!hasShownServerText(error)) showFailure(t('account not deleted'))
      return
    }
    logEventQuietly(analytics, 'delete_account')
    await logout({
      // What a deleted account leaves behind on the device, removed after the server confirms.
      // The server drops the account's push tokens with it, so no registration is left to undo.
      forgetDevice: async () => {
        if (userId !== undefined) await db.deleteUserOfflineDataRealmDb(String(userId))
      },
    })
  }

  return { deleteAccount, feedback, setFeedback, loading }
}
