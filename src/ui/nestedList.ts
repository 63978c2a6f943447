import { Platform } from 'react-native'

/**
 * `scrollEnabled` of a list drawn whole inside another scroll view. On the web a scroll view with
 * its scrolling off takes every touch (`touch-action: none`), so the page under a finger would not
 * scroll; there the list keeps it on and, as tall as its rows, never scrolls by itself.
 */
export const NESTED_LIST_SCROLL_ENABLED = Platform.OS === 'web'
