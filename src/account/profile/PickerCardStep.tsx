import { useTranslation } from 'react-i18next'

import { PickerList } from './PickerList'
import { type PickerOption } from './profileRules'
import { TitledCard } from './TitledCard'

export type PickerCardStepProps = {
  data: readonly PickerOption[]
  index: number
  length: number
  onChange: (value: number | number[]) => void
  onNext: (index: number) => void
  /** A translation key. */
  title: string
  /** One id (-1 for none) or a list of ids. */
  value: number | number[]
  testID?: string
}

/** One step of the questionnaire: its title and its chips. */
export function PickerCardStep({
  data,
  index,
  length,
  onChange,
  onNext,
  title,
  value,
  testID,
}: PickerCardStepProps) {
  const { t } = useTranslation()
  const isList = Array.isArray(value)
  const ids = isList ? value : [value]
  return (
    <TitledCard title={t(title)} testID={testID}>
      <PickerList
        data={data}
        length={length}
        value={ids}
        onChange={(list) => onChange(isList ? list : (list[0] ?? -1))}
        onCompleted={() => onNext(index + 1)}
      />
    </TitledCard>
  )
}
