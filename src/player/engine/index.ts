import { type AudioEngine } from './types'
import { createWebAudioEngine } from './webAudioEngine'

// The web build plays through the Web Audio API; devices use the native engine module.
export const engine: AudioEngine = createWebAudioEngine()

export * from './types'
