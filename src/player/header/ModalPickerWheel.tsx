import { Picker } from '@react-native-picker/picker'
import { memo, useCallback, useState } from 'react'
import { Image, Modal, Platform, Pressable, TouchableOpacity, View } from 'react-native'

import { nativeImage } from '@/assets/images'
import { Text } from '@/ui'

import { styles } from './Header.styles'
import { type PickerRow, selectedLabel } from './pickerRows'

// On the web the wheel is a list box showing several rows at once, not a drop-down.
const WEB_WHEEL = Platform.OS === 'web' ? ({ size: 7 } as object) : {}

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
  // The row's index, not the reported value: the web reports every value as text.
  const onWheelChange = (_: unknown, index: number) => {
    const row = pickerData[index]
    if (row) onValueChange(row.value)
  }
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
        <Pressable
          onPress={hideModal}
          style={styles.overlay}
          testID={`player.header.${name}.overlay`}
        >
          {/* Taps on the wheel stay with the wheel instead of closing the modal. */}
          <View style={styles.wheel} onStartShouldSetResponder={() => true}>
            <Picker
              {...WEB_WHEEL}
              selectedValue={selectedValue}
              onValueChange={onWheelChange}
              style={styles.picker}
              itemStyle={styles.pickerItem}
              testID={`player.header.${name}.wheel`}
            >
              {pickerData.map((row) => (
                <Picker.Item key={row.value} label={row.label} value={row.value} />
              ))}
            </Picker>
          </View>
        </Pressable>
      </Modal>
    </>
  )
}

export const ModalPickerWheel = memo(ModalPickerWheelBase)
