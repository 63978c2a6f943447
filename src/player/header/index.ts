export { Header, HeaderControls, type HeaderControlsProps, type HeaderProps } from './Header'
export {
  ModalPickerWheel,
  type ModalPickerWheelProps,
  useModalPickerWheel,
} from './ModalPickerWheel'
export {
  getPitchOptions,
  KEY_NAMES,
  type PickerRow,
  rateOptions,
  selectedLabel,
} from './pickerRows'
export { usePitchRate } from './usePitchRate'
export { usePlayerHeader } from './usePlayerHeader'
export { useLyricsToggle, usePlayerPages, usePlaylistToggle } from './usePlayerPages'
