import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { Button } from '../Button'
import { Palette } from '../palette'
import { AlertFrame, AlertTexts } from './AlertFrame'
import { styles } from './AlertFrame.styles'

export type ModalAlertProps = {
  openModal: boolean
  setOpenModal: (open: boolean) => void
  /** Translation key of the title. */
  title?: string
  /** Translation key of the text under the title. */
  subTitle?: string
  showButton?: boolean
  /** Called by the button; the alert stays open unless this closes it. */
  actionButton?: () => void
  /** Translation key of the button's label. */
  buttonTitle?: string
  testID?: string
}

export function ModalAlert({
  openModal,
  setOpenModal,
  title,
  subTitle,
  showButton = true,
  actionButton,
  buttonTitle,
  testID = 'modal_alert',
}: ModalAlertProps) {
  const { t } = useTranslation()
  return (
    <AlertFrame
      openModal={openModal}
      setOpenModal={setOpenModal}
      backdropColor={Palette.black.main}
      cardStyle={own.card}
      testID={testID}
    >
      <AlertTexts title={title} subTitle={subTitle} />
      {showButton ? (
        <Button
          text={buttonTitle ? t(buttonTitle) : ''}
          onPress={actionButton}
          style={[styles.button, own.button]}
          textStyle={styles.buttonLabel}
          testID={`${testID}.button`}
        />
      ) : (
        <View style={own.spacer} />
      )}
    </AlertFrame>
  )
}

const own = StyleSheet.create({
  card: { padding: 10 },
  button: { marginBottom: 30 },
  spacer: { height: 15 },
})
