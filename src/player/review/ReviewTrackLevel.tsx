import { useMutation } from '@apollo/client'
import { memo, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { useTranslation } from 'react-i18next'

import { Button, Palette, Text } from '@/ui'

import { REVIEW_TRACK_LEVEL, type ReviewTrackLevelInput } from './documents'
import { PickerBadge } from './PickerBadge'
import { type ReviewedTrack } from './useReviewTrack'

// Fixed texts, the same in every language.
const LEVELS = [
  { id: 1, name: 'fácil' },
  { id: 2, name: 'médio' },
  { id: 3, name: 'difícil' },
] as const

export type ReviewTrackLevelProps = {
  instrument?: string
  track: ReviewedTrack
  onEnd: () => void
}

function ReviewPrompt({
  instrument,
  track,
  onEnd,
}: {
  instrument: string
  track: NonNullable<ReviewedTrack>
  onEnd: () => void
}) {
  const { t } = useTranslation()
  const [review, setReview] = useState(0)
  const [send, { loading }] = useMutation<unknown, { input: ReviewTrackLevelInput }>(
    REVIEW_TRACK_LEVEL,
  )
  const hasLevel = review > 0

  const onSend = async () => {
    // Without a chosen level there is nothing to send.
    if (!hasLevel) return
    try {
      await send({ variables: { input: { track, review } } })
      onEnd()
    } catch {
      // The error link has told the user; the prompt stays open with its choice.
    }
  }

  return (
    <View style={styles.prompt} testID="player.review">
      <Text style={styles.title}>
        {t('How do you rate the difficulty of the {{instrument}}?', { instrument })}
      </Text>
      <PickerBadge
        data={LEVELS}
        value={review}
        name="review"
        onChange={(_, value) => setReview(value)}
      />
      <View style={styles.buttons}>
        <Button
          color="outline"
          text="Cancelar"
          textStyle={styles.brightText}
          onPress={onEnd}
          testID="player.review.cancel"
        />
        <Button
          color="outline"
          text="Enviar"
          textStyle={hasLevel ? styles.brightText : undefined}
          loading={loading}
          onPress={onSend}
          testID="player.review.send"
        />
      </View>
    </View>
  )
}

/** Asks how hard the user's instrument is; shown only while `track` names a track. */
function ReviewTrackLevelBase({ instrument = 'instrument', track, onEnd }: ReviewTrackLevelProps) {
  if (track === null || track === 0) return null
  return <ReviewPrompt key={track} instrument={instrument} track={track} onEnd={onEnd} />
}

export const ReviewTrackLevel = memo(ReviewTrackLevelBase)

const styles = StyleSheet.create({
  prompt: { paddingHorizontal: 16, paddingTop: 8 },
  title: { textAlign: 'center', color: Palette.white.light },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  brightText: { color: Palette.white.light },
})
