// The store-version check as a phone runs it: the web build itself never looks a store up, so
// this page asks the development backend's stand-in store the way the Android build asks its store.
import { createElement } from 'react'
import { I18nextProvider } from 'react-i18next'
import { AppRegistry } from 'react-native'

import { StoreVersionCheck } from '@/app/storeVersion/StoreVersionCheck'
import { versionStoreWithApp } from '@/app/storeVersion/versionStore'
import { i18n } from '@/data/i18n'

const page = document.createElement('style')
page.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }'
document.head.appendChild(page)

const look = () => versionStoreWithApp({}, undefined, 'android')

const Check = () =>
  createElement(
    I18nextProvider,
    { i18n },
    createElement(StoreVersionCheck, { installed: '1.0.0', look, os: 'android' }),
  )

AppRegistry.registerComponent('updatePrompt', () => Check)
AppRegistry.runApplication('updatePrompt', { rootTag: document.getElementById('root') })
