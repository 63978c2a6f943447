import { useApolloClient, useQuery } from '@apollo/client'
import { useCallback, useEffect, useMemo, useRef } from 'react'
import { useTranslation } from 'react-i18next'

import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import { showFailure } from '../failures'
import { REFERRAL_CODE, type ReferralCodeData } from './documents'
import { codeText, referralLink, referralMessage, whatsappAddress } from './referral'

const warn = (message: string) => (error: unknown) => console.warn(message, error)

/**
 * The referral link and message, and the three ways to pass them on. Each waits for the code: a
 * link without it would invite nobody.
 */
export function useReferralProgram() {
  const { t } = useTranslation()
  const client = useApolloClient()
  const { clipboard, shareSheet, urlOpener } = usePlatform()
  const { data } = useQuery<ReferralCodeData>(REFERRAL_CODE, { fetchPolicy: 'cache-only' })
  const code = codeText(data?.referralCode)
  const pending = useRef<Promise<string> | null>(null)

  const requestCode = useCallback(() => {
    const request = client
      .query<ReferralCodeData>({ query: REFERRAL_CODE, fetchPolicy: 'network-only' })
      .then((result) => codeText(result.data?.referralCode))
    pending.current = request
    // A failed request is asked again at the next press.
    request.catch(() => {
      if (pending.current === request) pending.current = null
    })
    return request
  }, [client])

  useEffect(() => {
    requestCode().catch(() => undefined)
  }, [requestCode])

  const link = useMemo(() => referralLink(code), [code])
  const message = useMemo(() => referralMessage(t, link), [t, link])

  /** The message with the code in it, or null (after saying so) when there is no code. */
  const readyMessage = async (): Promise<{ link: string; message: string } | null> => {
    let known = code
    if (!known) known = await (pending.current ?? requestCode()).catch(() => '')
    if (!known) {
      showFailure(t('referral link not ready'))
      return null
    }
    const ready = referralLink(known)
    return { link: ready, message: referralMessage(t, ready) }
  }

  const showCopied = () => flash(t('copied'), 'success')

  const sendWhatsApp = async () => {
    const ready = await readyMessage()
    // Without the messaging app nothing opens, and nothing is said.
    if (ready) await urlOpener.open(whatsappAddress(ready.message)).catch(() => undefined)
  }

  const copyLink = async () => {
    const ready = await readyMessage()
    if (!ready) return
    try {
      await clipboard.setText(ready.link)
      showCopied()
    } catch (error) {
      warn('Copying the referral link failed')(error)
    }
  }

  const shareOtherWays = async () => {
    const ready = await readyMessage()
    if (!ready) return
    try {
      // Where no sheet exists the text goes to the clipboard instead.
      if ((await shareSheet.share({ message: ready.message })) === 'copied') showCopied()
    } catch (error) {
      warn('Sharing the referral message failed')(error)
    }
  }

  return { link, message, sendWhatsApp, copyLink, shareOtherWays }
}
