import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ReactNode } from 'react'
import { Modal, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native'

import { Palette } from '../palette'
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
