import { useTranslation } from 'react-i18next'
import { StyleSheet } from 'react-native'

import { useSignedOutNavigation } from '@/navigation'
import { Palette, Text } from '@/ui'
import { TERMS_OF_USE } from '@/web/routes'

/** The underlined words of the terms sentence; pressing them opens the terms page. */
export function TermsOfUseLink() {
  const { t } = useTranslation()
  const navigation = useSignedOutNavigation()
  return (
    <Text
      typography="footnote"
      accessibilityRole="link"
      onPress={() => navigation.navigate(TERMS_OF_USE)}
      style={styles.link}
      testID="email_sign_up.terms_link"
    >
      {t('Terms of use')}
    </Text>
  )
}

const styles = StyleSheet.create({
  link: { color: Palette.white.light, textDecorationLine: 'underline' },
})
