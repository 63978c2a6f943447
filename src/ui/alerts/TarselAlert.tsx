import { useTranslation } from 'react-i18next'

import { Button } from '../Button'
import { Palette } from '../palette'
import { Text } from '../Text'
import { AlertFrame } from './AlertFrame'
import { styles } from './AlertFrame.styles'

export type TarselAlertProps = {
  openModal: boolean
  setOpenModal: (open: boolean) => void
  /** Translation key of the title; left out when empty. */
  title?: string
  /** Translation key of the text under the title. */
  subTitle?: string
  showButton?: boolean
  testID?: string
}

/** A notice with an "OK" button that only asks to close it. */
export function TarselAlert({
  openModal,
  setOpenModal,
  title,
  subTitle,
  showButton = true,
  testID = 'tarsel_alert',
}: TarselAlertProps) {
  const { t } = useTranslation()
  return (
    <AlertFrame
      openModal={openModal}
      setOpenModal={setOpenModal}
      backdropColor={Palette.black.light}
      cardStyle={styles.roomyCard}
      testID={testID}
    >
      {title ? <Text style={styles.title}>{t(title)}</Text> : null}
      {subTitle ? (
        <Text typography="subhead" style={styles.text}>
          {t(subTitle)}
        </Text>
      ) : null}
      {showButton ? (
        <Button
          text="OK"
          onPress={() => setOpenModal(false)}
          style={styles.button}
          textStyle={styles.buttonLabel}
          testID={`${testID}.button`}
        />
      ) : null}
    </AlertFrame>
  )
}
