import { useTranslation } from 'react-i18next'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { useSignedOutNavigation } from '@/navigation'
import { Palette, Text } from '@/ui'
import { TERMS_OF_USE } from '@/web/routes'

/** The terms line under the signed-out screens; any press on it opens the terms page. */
export function TermsButton() {
  const { t } = useTranslation()
  const navigation = useSignedOutNavigation()
  return (
    <TouchableOpacity
      accessibilityRole="link"
      onPress={() => navigation.navigate(TERMS_OF_USE)}
      style={styles.block}
      testID="terms_button"
    >
      <Text typography="caption2" style={styles.text}>
        {t('Upon entering you will be agreeing with our')}
      </Text>
      <Text typography="caption2" style={[styles.text, styles.underlined]}>
        {t('Terms of use')}
      </Text>
      <Text typography="caption2" style={styles.text}>
        .
      </Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 20 },
  text: { color: Palette.white.main, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
})
