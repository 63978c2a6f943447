// Gallery of the UI kit, rendered with react-native-web for screenshot checks.

import { createElement } from 'react'
import { AppRegistry } from 'react-native'

import { UikitGallery } from './UikitGallery'

const page = document.createElement('style')
page.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }'
document.head.appendChild(page)

AppRegistry.registerComponent('uikit', () => () => createElement(UikitGallery))
AppRegistry.runApplication('uikit', { rootTag: document.getElementById('root') })
