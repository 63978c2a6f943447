import { useEffect } from 'react'
import { Platform } from 'react-native'

import { usePlatform } from '@/platform'

import { engine } from './engine'
import { useEngine } from './engine/EngineProvider'
import { type EngineFlags } from './engine/types'

/** The app's one audio engine object. */
const RNSuperpowered = engine
export default RNSuperpowered

/**
 * Runs the engine for as long as the calling component is mounted. The flags are compared by
 * value, so a caller that builds a new record on every render does not restart the engine.
 */
export function useSuperpowered(flags: EngineFlags): void {
  const audio = useEngine()
  const { appState } = usePlatform()
  const analysis = flags.enableAudioAnalysis ?? false
  const fft = flags.enableFFTAndFrequencyDomain ?? false
  const stretching = flags.enableAudioTimeStretching ?? false
  const effects = flags.enableAudioEffects ?? false
  const decoder = flags.enableAudioPlayerAndDecoder ?? false
  const cryptographics = flags.enableCryptographics ?? false
  const networking = flags.enableNetworking ?? false

  useEffect(() => {
    audio.initialize(analysis, fft, stretching, effects, decoder, cryptographics, networking)
    return () => audio.destroy()
  }, [audio, analysis, fft, stretching, effects, decoder, cryptographics, networking])

  useEffect(() => {
    if (Platform.OS !== 'android') return
    return appState.subscribe((status) => {
      if (status === 'active') audio.onForeground()
      else audio.onBackground()
    })
  }, [audio, appState])
}
