import { fireEvent, render, screen } from '@testing-library/react-native'
import i18next from 'i18next'
import { type ReactElement } from 'react'
import { I18nextProvider } from 'react-i18next'
import { StyleSheet } from 'react-native'

import { Palette } from '../palette'
import { AlertCustom } from './AlertCustom'
import { ModalAlert } from './ModalAlert'
import { TarselAlert } from './TarselAlert'

const i18n = i18next.createInstance()
void i18n.init({
  lng: 'en',
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  resources: {
    en: {
      translation: {
        offline_alert: 'Do you really want to remove this from Downloads?',
        offline_message: 'You will not be able to listen to this content when off-line.',
        ok: 'ok',
        'donwload song': 'Your music has been added successfully.',
      },
    },
  },
})

function renderAlert(alert: ReactElement) {
  return render(<I18nextProvider i18n={i18n}>{alert}</I18nextProvider>)
}

const backdrop = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor

describe('ModalAlert', () => {
  it('shows the translated texts and leaves closing to the action', () => {
    const setOpenModal = jest.fn()
    const actionButton = jest.fn()
    renderAlert(
      <ModalAlert
        openModal
        setOpenModal={setOpenModal}
        title="offline_alert"
        subTitle="offline_message"
        buttonTitle="ok"
        actionButton={actionButton}
      />,
    )
    expect(screen.getByText('Do you really want to remove this from Downloads?')).toBeTruthy()
    expect(screen.getByText('You will not be able to listen to this content when off-line.'))
    expect(backdrop('modal_alert')).toBe(Palette.black.main)
    fireEvent.press(screen.getByText('ok'))
    expect(actionButton).toHaveBeenCalledTimes(1)
    expect(setOpenModal).not.toHaveBeenCalled()
    fireEvent.press(screen.getByTestId('modal_alert.close'))
    expect(setOpenModal).toHaveBeenCalledWith(false)
  })

  it('without a button title shows a button with an empty label', () => {
    renderAlert(<ModalAlert openModal setOpenModal={jest.fn()} title="offline_alert" />)
    expect(screen.getByTestId('modal_alert.button')).toHaveTextContent('', { exact: true })
  })

  it('with showButton false shows the close button, title and text only', () => {
    renderAlert(
      <ModalAlert
        openModal
        setOpenModal={jest.fn()}
        title="suggest info"
        subTitle="order_dispatched"
        showButton={false}
      />,
    )
    expect(screen.queryByTestId('modal_alert.button')).toBeNull()
    expect(screen.getByTestId('modal_alert.close')).toBeTruthy()
    // keys missing from the tables show as themselves
    expect(screen.getByText('suggest info')).toBeTruthy()
    expect(screen.getByText('order_dispatched')).toBeTruthy()
  })

  it('shows nothing while closed', () => {
    renderAlert(<ModalAlert openModal={false} setOpenModal={jest.fn()} title="offline_alert" />)
    expect(screen.queryByTestId('modal_alert')).toBeNull()
  })
})

describe.each([
  ['TarselAlert', 'tarsel_alert'],
  ['AlertCustom', 'alert_custom'],
] as const)('%s', (kind, testID) => {
  const renderKind = (props: { title: string; showButton?: boolean }) => {
    const setOpenModal = jest.fn()
    renderAlert(
      kind === 'TarselAlert' ? (
        <TarselAlert openModal setOpenModal={setOpenModal} subTitle="warning" {...props} />
      ) : (
        <AlertCustom openModal setOpenModal={setOpenModal} {...props} />
      ),
    )
    return setOpenModal
  }

  it.each([['button'], ['close']])('its %s asks to close', (part) => {
    const setOpenModal = renderKind({ title: 'donwload song' })
    fireEvent.press(screen.getByTestId(`${testID}.${part}`))
    expect(setOpenModal).toHaveBeenCalledWith(false)
    expect(backdrop(testID)).toBe(Palette.black.light)
  })

  it('labels its button "OK" and hides it with showButton false', () => {
    renderKind({ title: 'donwload song' })
    expect(screen.getByText('Your music has been added successfully.')).toBeTruthy()
    expect(screen.getByTestId(`${testID}.button`)).toHaveTextContent('OK')
    screen.unmount()
    renderKind({ title: 'donwload song', showButton: false })
    expect(screen.queryByTestId(`${testID}.button`)).toBeNull()
  })
})

describe('titles', () => {
  it('TarselAlert with an empty title shows only the text under it', () => {
    renderAlert(
      <TarselAlert openModal setOpenModal={jest.fn()} title="" subTitle="splitter song alert" />,
    )
    // the close glyph is the only other text, held in a list of children
    const texts = screen.getAllByText(/./).map((node) => node.props.children)
    expect(texts.filter((text) => typeof text === 'string')).toEqual(['splitter song alert', 'OK'])
  })

  it('AlertCustom draws its title plain, ModalAlert bold', () => {
    renderAlert(<AlertCustom openModal setOpenModal={jest.fn()} title="donwload song" />)
    const plain = StyleSheet.flatten(
      screen.getByText('Your music has been added successfully.').props.style,
    )
    expect(plain).toMatchObject({ fontSize: 15, lineHeight: 20 })
    expect(plain.fontWeight).toBeUndefined()
    screen.unmount()
    renderAlert(<ModalAlert openModal setOpenModal={jest.fn()} title="donwload song" />)
    const bold = StyleSheet.flatten(
      screen.getByText('Your music has been added successfully.').props.style,
    )
    expect(bold).toMatchObject({ fontSize: 18, lineHeight: 20, fontWeight: 'bold' })
  })
})
