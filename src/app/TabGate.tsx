import { type ReactNode, useCallback, useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { usePlatform } from '@/platform'
import { type TabLockState } from '@/platform/tabLock'
import { Button, Palette, Text } from '@/ui'

/**
 * The app itself only in the tab that holds the device's database; another tab says plainly that
 * the app is open elsewhere and offers to take it over. Nothing that reads or writes stored data
 * (the download resume among it) mounts in a tab that does not hold it.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const { t } = useTranslation()
  const { tabLock } = usePlatform()
  const [state, setState] = useState<TabLockState>(() => tabLock.current())
  const [isTakingOver, setIsTakingOver] = useState(false)

  useEffect(() => {
    const unsubscribe = tabLock.subscribe(setState)
    setState(tabLock.current())
    return unsubscribe
  }, [tabLock])

  const useHere = useCallback(() => {
    setIsTakingOver(true)
    tabLock.takeOver().finally(() => setIsTakingOver(false))
  }, [tabLock])

  if (state === 'holding') return <>{children}</>
  if (state === 'checking') return null
  return (
    <View style={styles.screen} testID="tab_gate.screen">
      <Text typography="title2" style={styles.title}>
        {t('open in another tab')}
      </Text>
      <Text typography="body" style={styles.body}>
        {t('open in another tab info')}
      </Text>
      <Button
        text={t('use it here')}
        loading={isTakingOver}
        onPress={useHere}
        style={styles.button}
        testID="tab_gate.use_here"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: Palette.background.dark,
  },
  title: { color: Palette.white.light, textAlign: 'center', marginBottom: 16 },
  body: { color: Palette.white.main, textAlign: 'center', marginBottom: 24, maxWidth: 420 },
  button: { alignSelf: 'center', width: '100%', maxWidth: 420 },
})
