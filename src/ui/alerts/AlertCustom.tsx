import { useTranslation } from 'react-i18next'

import { Text } from '../Text'
import { NoticeFrame } from './AlertFrame'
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
    <NoticeFrame
      openModal={openModal}
      setOpenModal={setOpenModal}
      showButton={showButton}
      testID={testID}
    >
      <Text typography="subhead" style={styles.text}>
        {t(title)}
      </Text>
    </NoticeFrame>
  )
}
