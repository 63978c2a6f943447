import { useTranslation } from 'react-i18next'

import { Button } from '../Button'
import { Palette } from '../palette'
import { Text } from '../Text'
import { AlertFrame } from './AlertFrame'
import { styles } from './AlertFrame.styles'

export type AlertCustomProps = {
  openModal: boolean
  setOpenModal: (open: boolean) => void
  /** Translation key of the one-line notice. */
  title: string
  showButton?: boolean
  testID?: string
}

/** A one-line notice in plain text with an "OK" button that only asks to close it. */
export function AlertCustom({
  openModal,
  setOpenModal,
  title,
  showButton = true,
  testID = 'alert_custom',
}: AlertCustomProps) {
  const { t } = useTranslation()
  return (
    <AlertFrame
      openModal={openModal}
      setOpenModal={setOpenModal}
      backdropColor={Palette.black.light}
      cardStyle={styles.roomyCard}
      testID={testID}
    >
      <Text typography="subhead" style={styles.text}>
        {t(title)}
      </Text>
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
