export { switchColors } from './switchColors'
export { Palette, paletteColor, type PaletteGroup, type Shade } from './palette'
export {
  Typography,
  typographyNames,
  type TextStyleValues,
  type TypographyName,
} from './typography'
export { Text, type TextProps } from './Text'
export { getNativeSource, nativeImageName } from './getNativeSource'
export { type IconName, type IoniconName } from './icons'
export { Label, type LabelProps } from './Label'
export { Background, type BackgroundProps } from './Background'
export { Button, buttonColor, type ButtonProps } from './Button'
export { TextField, PHONE_FIELD, type TextFieldProps } from './TextField'
export { validatePhoneNumber } from './validatePhoneNumber'
export { HeaderRight, type HeaderRightProps } from './HeaderRight'
export { Bannered, type BanneredProps } from './Bannered'
export { ModalAlert, type ModalAlertProps } from './alerts/ModalAlert'
export { TarselAlert, type TarselAlertProps } from './alerts/TarselAlert'
export { AlertCustom, type AlertCustomProps } from './alerts/AlertCustom'
export { Songs, type SongsProps } from './songs/Songs'
export { lazyComponent, type LazyComponent, type LazyOptions } from './lazy/lazyComponent'
export { ListItem, type ListItemProps } from './songs/ListItem'
export { MoreButton, type MoreButtonProps } from './songs/MoreButton'
export { SpinnerWithIcon, type SpinnerWithIconProps } from './songs/SpinnerWithIcon'
export { SongsTemplate, EMPTY_TEXT_DELAY_MS, type SongsTemplateProps } from './songs/SongsTemplate'
export { defaultKeyExtractor } from './songs/defaultKeyExtractor'
export { NESTED_LIST_SCROLL_ENABLED } from './nestedList'
export { APP_MAX_WIDTH, useAppDimensions } from './appDimensions'
export { SongRowProvider, useSongRowServices, type SongRowServices } from './songs/SongRowContext'
export {
  type DownloadStatus,
  type SongId,
  type SongListItem,
  type SongOptionsParams,
  type SongPressHandler,
} from './songs/types'
