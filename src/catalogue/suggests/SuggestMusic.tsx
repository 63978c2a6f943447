import { useTranslation } from 'react-i18next'
import {
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { Text } from '@/ui'

import { SUGGESTS } from '../routes'
import { styles } from './Suggests.styles'

export type SuggestMusicProps = {
  /** Translation key of the invitation. */
  description: string
  /** Translation key of the button's label. */
  textLabel: string
  buttonstyle?: StyleProp<ViewStyle>
  textstyle?: StyleProp<TextStyle>
}

// The search form's invitation reads as an exclamation.
const EXCLAIMED = 'suggest_music'

/** An invitation to ask for a missing song, with a button to the suggestion form. */
export default function SuggestMusic({
  description,
  textLabel,
  buttonstyle,
  textstyle,
}: SuggestMusicProps) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  return (
    <View style={styles.prompt} testID="suggest_music">
      <Text typography="callout" style={styles.promptText}>
        {`${t(description)}${description === EXCLAIMED ? '!' : ''}`}
      </Text>
      <Text typography="footnote" style={styles.promptText}>
        {t('make_suggest')}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate(SUGGESTS)}
        style={[styles.promptButton, buttonstyle]}
        testID="suggest_music.button"
      >
        <Text typography="footnote" style={[styles.promptText, textstyle]}>
          {t(textLabel)}
        </Text>
      </TouchableOpacity>
    </View>
  )
}
