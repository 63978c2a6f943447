import { memo, useCallback, useState } from 'react'
import { Image, Modal, Pressable, TouchableOpacity, View } from 'react-native'

import { nativeImage } from '@/assets/images'
import { Text } from '@/ui'

import { styles } from './Header.styles'
import { type PickerRow, selectedLabel } from './pickerRows'
import { Wheel } from './Wheel'

export function useModalPickerWheel(pickerData: readonly PickerRow[], selectedValue: unknown) {
  const [visible, setVisible] = useState(false)
  const showModal = useCallback(() => setVisible(true), [])
  const hideModal = useCallback(() => setVisible(false), [])
  return { visible, showModal, hideModal, label: selectedLabel(pickerData, selectedValue) }
}

export type ModalPickerWheelProps = {
  /** Name of one of the app's images; without one the button shows the selected row's label. */
  icon?: string
  /** Names the button and its wheel for tests and assistive technology. */
  name?: string
  pickerData: readonly PickerRow[]
  selectedValue: number
  onValueChange: (value: number) => void
}

/** A header button that opens a wheel of rows; every turn of the wheel reports at once. */
function ModalPickerWheelBase({
  icon,
  name = 'picker',
  pickerData,
  selectedValue,
  onValueChange,
}: ModalPickerWheelProps) {
  const { visible, showModal, hideModal, label } = useModalPickerWheel(pickerData, selectedValue)
  const source = icon ? nativeImage(icon) : undefined
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={showModal}
        style={styles.control}
        testID={`player.header.${name}`}
      >
        {source ? (
          <Image source={source} style={styles.image} resizeMode="contain" />
        ) : (
          <Text style={styles.label}>{label ?? ''}</Text>
        )}
      </TouchableOpacity>
      <Modal transparent animationType="fade" visible={visible} onRequestClose={hideModal}>
        <View style={styles.overlay}>
          {/* The wheel sits beside the backdrop, not inside it, so its taps never close the modal. */}
          <Pressable
            onPress={hideModal}
            style={styles.backdrop}
            testID={`player.header.${name}.overlay`}
          />
          <View style={styles.wheel}>
            <Wheel
              rows={pickerData}
              selectedValue={selectedValue}
              onValueChange={onValueChange}
              testID={`player.header.${name}.wheel`}
            />
          </View>
        </View>
      </Modal>
    </>
  )
}

export const ModalPickerWheel = memo(ModalPickerWheelBase)
