import * as SecureStore from 'expo-secure-store'

import { type SecureStore as SecureStorePort } from './types'

export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
}

export type { SecureStore } from './types'
