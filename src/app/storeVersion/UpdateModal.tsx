import { useTranslation } from 'react-i18next'
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native'

import { usePlatform } from '@/platform'
import { Button } from '@/ui/Button'
import { Palette } from '@/ui/palette'
import { Text } from '@/ui/Text'

import { storePageUrl } from './versionStore'

// Android's back button must not close it: it has no close control at all.
const ignoreClose = () => {}

/** The prompt to update from the store; once shown it stays for the rest of the process. */
export function UpdateModal({ visible }: { visible: boolean }) {
  const { t } = useTranslation()
  const { urlOpener } = usePlatform()
  const { width, height } = useWindowDimensions()
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={ignoreClose}>
      <View style={styles.backdrop} testID="update.modal">
        <View style={[styles.card, { width: width * 0.86, height: height / 2 }]}>
          <Text typography="title2" style={styles.title}>
            {t('update_available')}
          </Text>
          <Text typography="body" style={styles.text}>
            {t('update_your_app_now')}
          </Text>
          <Button
            testID="update.button"
            text={t('Update').toUpperCase()}
            color={Palette.primary.main}
            onPress={() => {
              urlOpener.open(storePageUrl()).catch(() => {})
            }}
          />
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Palette.background.main,
    borderRadius: 8,
    padding: 24,
    justifyContent: 'center',
  },
  title: { color: Palette.white.light, textAlign: 'center', marginBottom: 12 },
  text: { color: Palette.white.light, textAlign: 'center', marginBottom: 24 },
})
