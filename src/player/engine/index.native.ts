import { NativeModules } from 'react-native'

import { type AudioEngine } from './types'

const native = NativeModules.RNSuperpowered as AudioEngine | undefined

let warned = false
function warnMissing() {
  if (warned) return
  warned = true
  console.warn('The native audio engine module RNSuperpowered is not linked into this build')
}

// Devices play through the native engine module, which lives outside this repository. Without
// it (Expo Go, Jest) calls do nothing and the shares stay at 0, so no player claims to be ready.
export const engine: AudioEngine = {
  initialize: (...flags) => (native ? native.initialize(...flags) : warnMissing()),
  destroy: () => native?.destroy(),
  onForeground: () => native?.onForeground(),
  onBackground: () => native?.onBackground(),
  setTracks: (paths) => native?.setTracks([...paths]),
  play: () => native?.play(),
  pause: () => native?.pause(),
  setPosition: (ms, stayPaused) => native?.setPosition(ms, stayPaused),
  getDisplayPositionMs: async () => (native ? native.getDisplayPositionMs() : 0),
  getBufferedPercent: async () => (native ? native.getBufferedPercent() : 0),
  getTrackBufferedPercent: async (index) => (native ? native.getTrackBufferedPercent(index) : 0),
  setPitchShiftCents: (cents) => native?.setPitchShiftCents(cents),
  setRate: (rate) => native?.setRate(rate),
  setTrackVolume: (index, leftGain, rightGain) =>
    native?.setTrackVolume(index, leftGain, rightGain),
  getDurationMs: (path) =>
    native ? native.getDurationMs(path) : Promise.reject(new Error('no audio engine')),
}

export * from './types'
