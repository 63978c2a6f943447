import AsyncStorage from '@react-native-async-storage/async-storage'

import { type SecureStore } from './types'

// Browsers have no keychain; web apps keep their session in the origin's own storage.
const PREFIX = 'secure:'

export const secureStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
}

export type { SecureStore } from './types'
