import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { Modal, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native'

import { Button } from '../Button'
import { Palette } from '../palette'
import { Text } from '../Text'
import { styles } from './AlertFrame.styles'

export type AlertFrameProps = {
  openModal: boolean
  setOpenModal: (open: boolean) => void
  backdropColor: string
  cardStyle?: StyleProp<ViewStyle>
  testID: string
  children?: ReactNode
}

/** The fading card the alerts share; the caller owns the open flag, the close button asks. */
export function AlertFrame({
  openModal,
  setOpenModal,
  backdropColor,
  cardStyle,
  testID,
  children,
}: AlertFrameProps) {
  return (
    <Modal transparent animationType="fade" visible={openModal}>
      {/* A tap on the backdrop does nothing: only the buttons close the alert. */}
      <View style={[styles.backdrop, { backgroundColor: backdropColor }]} testID={testID}>
        <View style={[styles.card, cardStyle]}>
          {children}
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setOpenModal(false)}
            style={styles.close}
            testID={`${testID}.close`}
          >
            <MaterialCommunityIcons name="close" size={22} color={Palette.white.light} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  )
}

/** The bold title and the text under it, by translation key; either is left out when empty. */
export function AlertTexts({ title, subTitle }: { title?: string; subTitle?: string }) {
  const { t } = useTranslation()
  return (
    <>
      {title ? <Text style={styles.title}>{t(title)}</Text> : null}
      {subTitle ? (
        <Text typography="subhead" style={styles.text}>
          {t(subTitle)}
        </Text>
      ) : null}
    </>
  )
}

export type NoticeFrameProps = Omit<AlertFrameProps, 'backdropColor' | 'cardStyle'> & {
  showButton: boolean
}

/** A notice on the light backdrop whose "OK" button only asks to close it. */
export function NoticeFrame({ showButton, children, ...frame }: NoticeFrameProps) {
  return (
    <AlertFrame {...frame} backdropColor={Palette.black.light} cardStyle={styles.roomyCard}>
      {children}
      {showButton ? (
        <Button
          text="OK"
          onPress={() => frame.setOpenModal(false)}
          style={styles.button}
          textStyle={styles.buttonLabel}
          testID={`${frame.testID}.button`}
        />
      ) : null}
    </AlertFrame>
  )
}
