// The web build's MaterialCommunityIcons (metro.config.js puts it in place of the library's): the
// font cut to the glyphs the app names (scripts/iconFonts.mjs), declared to the browser.
import { Asset } from 'expo-asset'

import glyphMap from '@/assets/fonts/MaterialCommunityIcons.json'

import { createWebIconSet } from './createWebIconSet'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module, not code
const font = require('@/assets/fonts/MaterialCommunityIcons.ttf')

export default createWebIconSet(glyphMap, 'material-community', Asset.fromModule(font).uri)
