import { Platform, StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const TILE_HEIGHT = 80
/** A start-here tile is as wide as the window less this. */
export const TILE_MARGIN = 20
export const FADE_LENGTH = 50
export const FADE_COLOR = '#080A0B'

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_LENGTH },
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    ...(Platform.OS === 'android' ? { marginTop: 0 } : null),
  },
  menu: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.background.light,
  },
  searchText: { flex: 1, color: Palette.white.main },
  bell: { marginLeft: 10 },
  listFooter: { height: 24 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 12 },
  greetingText: { color: Palette.white.light, fontWeight: 'bold' },
  avatar: { width: 45, height: 45, borderRadius: 22.5, marginRight: 6 },
  banner: { width: '100%', aspectRatio: 3.2, marginTop: 16 },
  tile: { marginLeft: 10, height: TILE_HEIGHT, justifyContent: 'center' },
  thumb: { height: 125, aspectRatio: 1.5, marginLeft: 10, borderRadius: 8, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  spacer30: { height: 30 },
  spacer100: { height: 100 },
  magazine: { width: '100%', aspectRatio: 2 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  genre: { width: '33.333%', aspectRatio: 1, padding: 5 },
  // The shadow follows the rounded card, not the square cell around it.
  genreCard: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: Palette.background.light,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 4,
  },
  genreImage: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 8,
  },
  genreImageCorners: { borderRadius: 8 },
  genreName: {
    color: Palette.white.light,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
})
