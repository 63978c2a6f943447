import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { type TFunction } from 'i18next'

import { createI18n } from '@/data/i18n'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { makeUser } from '@test/fixtures'

import { REFERRAL_PROGRAM } from '../routes'
import { renderSignedOut, type Reply } from '../testing'
import { referralLink, referralMessage, whatsappAddress } from './referral'
import ReferralProgram from './ReferralProgram'

const en = createI18n(createFakeLocaleService('en-US')).t as unknown as TFunction
const LINK = 'https://share.tarsel.app/AB12CD34'

describe('the referral texts', () => {
  it('builds the link from the origin and the code alone', () => {
    expect(referralLink('AB12CD34')).toBe(LINK)
  })

  it.each([
    ['a code of letters and digits', 'AB12CD34'],
    ['a code with the characters that would cut a query', 'A&B#C+D=E?'],
  ])('the messaging address carries the whole message for %s', (_, code) => {
    const message = referralMessage(en, referralLink(code))
    const address = whatsappAddress(message)
    expect(address.startsWith('whatsapp://send?text=')).toBe(true)
    const text = new URL(address.replace('whatsapp://', 'https://x/')).searchParams.get('text')
    expect(text).toBe(message)
    expect(text).toContain(referralLink(code))
    expect([...new URL(address.replace('whatsapp://', 'https://x/')).searchParams.keys()]).toEqual([
      'text',
    ])
  })

  it.each(['pt-BR', 'es-ES'])('in %s the message is the translated one', (locale) => {
    const t = createI18n(createFakeLocaleService(locale)).t as unknown as TFunction
    const message = referralMessage(t, LINK)
    expect(message).toContain(LINK)
    expect(message).not.toBe(referralMessage(en, LINK))
  })
})

describe('ReferralProgram', () => {
  function openReferral(reply: () => Reply | Promise<Reply>, locale = 'en-US') {
    return renderSignedOut({
      reply,
      locale,
      user: makeUser(),
      screens: { [REFERRAL_PROGRAM]: ReferralProgram },
    })
  }
  const press = (row: 'whatsapp' | 'copy' | 'share') =>
    fireEvent.press(screen.getByTestId(`referral_program.${row}`))

  it('copies the link alone, waiting for a code that is still on its way', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { services, requests } = openReferral(() => new Promise((resolve) => (answer = resolve)))
    await waitFor(() => expect(requests).toHaveLength(1))
    press('copy')
    press('share')
    await act(async () => undefined)
    expect(services.clipboard.copied).toEqual([])
    expect(services.shareSheet.shared).toEqual([])
    await act(async () => answer({ status: 200, body: { code: 'AB12CD34' } }))
    await waitFor(() => expect(services.clipboard.copied).toEqual([LINK]))
    expect(await screen.findByText('Copied')).toBeTruthy()
    expect(services.shareSheet.shared).toEqual([{ message: referralMessage(en, LINK) }])
    expect(requests).toHaveLength(1)
  })

  it('opens the messaging app with the encoded message', async () => {
    const { services } = openReferral(() => ({ status: 200, body: { code: 'AB12CD34' } }))
    press('whatsapp')
    await waitFor(() =>
      expect(services.urlOpener.opened).toEqual([whatsappAddress(referralMessage(en, LINK))]),
    )
  })

  it('asks again after a failed request, and passes on no link without a code', async () => {
    const replies: Reply[] = [
      { status: 500, body: {} },
      { status: 500, body: {} },
      { status: 200, body: { code: 'AB12CD34' } },
    ]
    const { services, requests } = openReferral(() => replies.shift() ?? { status: 500, body: {} })
    await waitFor(() => expect(requests).toHaveLength(1))
    press('copy')
    expect(
      await screen.findByText('Your referral link could not be loaded. Please try again.'),
    ).toBeTruthy()
    expect(services.clipboard.copied).toEqual([])
    press('copy')
    await waitFor(() => expect(services.clipboard.copied).toEqual([LINK]))
    expect(requests).toHaveLength(3)
  })

  it('shows the translated labels and keeps the WhatsApp label as it is', () => {
    openReferral(() => new Promise(() => undefined), 'pt-BR')
    const pt = createI18n(createFakeLocaleService('pt-BR')).t as unknown as TFunction
    expect(screen.getByText(pt('Copy referral link'))).toBeTruthy()
    expect(screen.getByText(`${pt('Share the Tarsel')}:`.toUpperCase())).toBeTruthy()
    expect(screen.getByText('WhatsApp')).toBeTruthy()
  })
})
