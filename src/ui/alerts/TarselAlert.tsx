import { AlertTexts, NoticeFrame } from './AlertFrame'

export type TarselAlertProps = {
  openModal: boolean
  setOpenModal: (open: boolean) => void
  /** Translation key of the title; left out when empty. */
  title?: string
  /** Translation key of the text under the title. */
  subTitle?: string
  showButton?: boolean
  testID?: string
}

/** A notice with an "OK" button that only asks to close it. */
export function TarselAlert({
  openModal,
  setOpenModal,
  title,
  subTitle,
  showButton = true,
  testID = 'tarsel_alert',
}: TarselAlertProps) {
  return (
    <NoticeFrame
      openModal={openModal}
      setOpenModal={setOpenModal}
      showButton={showButton}
      testID={testID}
    >
      <AlertTexts title={title} subTitle={subTitle} />
    </NoticeFrame>
  )
}
