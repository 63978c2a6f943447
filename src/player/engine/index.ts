import { fileStore } from '@/platform/fileStore'

import { type AudioEngine } from './types'
import { createWebAudioEngine } from './webAudioEngine'

// The web build plays through the Web Audio API; devices use the native engine module. Stored
// songs' tracks are read from the app's file store.
export const engine: AudioEngine = createWebAudioEngine({
  readFile: (path) => fileStore.read(path),
})

export * from './types'
