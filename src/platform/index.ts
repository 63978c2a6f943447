export { PlatformProvider, usePlatform } from './PlatformProvider'
export { platformServices, type PlatformServices } from './services'
export {
  documentPicker,
  type DocumentPicker,
  type DocumentPickerOptions,
  type DocumentPickResult,
  type PickedDocument,
} from './documentPicker'
export { fileReader, type FileReader } from './fileReader'
export { fileOpener, type FileOpener, type SavedFile } from './fileOpener'
export { alertDialog, type AlertButton, type AlertDialog } from './alertDialog'
