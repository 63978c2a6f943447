import { type ComponentType, useEffect, useReducer, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { useTranslation } from 'react-i18next'

import { Button } from '../Button'
import { Palette } from '../palette'
import { Text } from '../Text'

type Module<P> = { default: ComponentType<P> }

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code, so a later render finds it ready; a failure is left for then. */
  preload(): Promise<void>
}

export type LazyOptions<P> = {
  /** Shown while the code loads, in place of the spinner; it gets the same props. */
  fallback?: ComponentType<P>
  /** Shown when the code could not be fetched, in place of the message with its retry button. */
  failed?: ComponentType<{ retry: () => void }>
}

/**
 * A component whose code is fetched the first time it renders (or when `preload` is called). Until
 * then it shows a loading state; a fetch that fails shows a message with a retry, never a blank.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Module<P>>,
  { fallback: Fallback, failed: Failed = LoadFailed }: LazyOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined

  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded)
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // The next attempt fetches again rather than repeating this failure.
        pending = undefined
        throw error
      },
    )
    return pending
  }

  function Lazy(props: P) {
    const [attempt, retry] = useReducer((count: number) => count + 1, 0)
    const [failed, setFailed] = useState(false)
    const [, arrived] = useReducer((count: number) => count + 1, 0)

    useEffect(() => {
      if (loaded) return
      let active = true
      fetchCode().then(
        () => active && arrived(),
        (error: unknown) => {
          console.warn('Loading a screen failed', error)
          if (active) setFailed(true)
        },
      )
      return () => {
        active = false
      }
    }, [attempt])

    if (loaded) {
      const Loaded = loaded
      return <Loaded {...props} />
    }
    if (failed)
      return (
        <Failed
          retry={() => {
            setFailed(false)
            retry()
          }}
        />
      )
    return Fallback ? <Fallback {...props} /> : <Loading />
  }

  return Object.assign(Lazy, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  })
}

function Loading() {
  return (
    <View style={styles.centre} testID="lazy.loading">
      <ActivityIndicator color={Palette.primary.main} size="large" />
    </View>
  )
}

function LoadFailed({ retry }: { retry: () => void }) {
  const { t } = useTranslation()
  return (
    <View style={styles.centre} testID="lazy.error">
      <Text typography="body" style={styles.message}>
        {t('screen not loaded')}
      </Text>
      <Button text={t('Try again')} onPress={retry} testID="lazy.retry" />
    </View>
  )
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.background.dark,
  },
  message: { color: Palette.white.light, textAlign: 'center', marginBottom: 16 },
})
