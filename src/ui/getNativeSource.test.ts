import { nativeImage } from '@/assets/images'

import { getNativeSource, nativeImageName } from './getNativeSource'

describe('getNativeSource', () => {
  it.each([
    [7, 'artist_banner_007'],
    [11, 'artist_banner_011'],
    [1234, 'artist_banner_1234'],
  ])('number %p names %p', (number, name) => {
    expect(nativeImageName('artist_banner', number)).toBe(name)
  })

  it.each([
    ['artist_banner', 1, 'artist_banner_001.png'],
    ['artist_banner', 11, 'artist_banner_011.png'],
    ['genre_thumbnail', 6, 'genre_thumbnail_006.png'],
    ['genre_thumbnail', 29, 'genre_thumbnail_029.png'],
  ])('loads %p %p from the shipped %p', (prefix, number, file) => {
    expect(getNativeSource(prefix, number)).toEqual({ testUri: expect.stringContaining(file) })
  })

  it('gives nothing for a picture the app does not ship', () => {
    expect(getNativeSource('artist_banner', 12)).toBeUndefined()
    expect(nativeImage('toString')).toBeUndefined()
  })
})
