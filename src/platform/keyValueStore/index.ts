import AsyncStorage from '@react-native-async-storage/async-storage'

import { type KeyValueStore } from './types'

// AsyncStorage keeps the values in localStorage on the web and in the app's storage on devices.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
}

export type { KeyValueStore } from './types'
