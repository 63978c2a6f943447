import Ionicons from '@expo/vector-icons/Ionicons'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { ActivityIndicator, StyleSheet } from 'react-native'

import { Palette } from '../palette'
import { ListItem, type ListItemProps } from './ListItem'
import { SongRowProvider, type SongRowServices } from './SongRowContext'
import { SpinnerWithIcon } from './SpinnerWithIcon'

function renderRow(props: Partial<ListItemProps>, services: Partial<SongRowServices> = {}) {
  const navigate = jest.fn()
  const navigation = { navigate } as unknown as NavigationProp<ParamListBase>
  render(
    <NavigationContext.Provider value={navigation}>
      <SongRowProvider value={{ processing: false, playlistIdInProgress: '', ...services }}>
        <ListItem id={7} text="Song" description="Artist" caption="03:20" {...props} />
      </SongRowProvider>
    </NavigationContext.Provider>,
  )
  return { navigate }
}

const more = (id: string | number = 7) => screen.queryByTestId(`song_row.${id}.more`)

// The more action awaits the database lookup before it navigates.
async function pressMore(id: string | number = 7) {
  await act(async () => {
    fireEvent.press(more(id)!)
  })
}

describe('ListItem download mark', () => {
  it.each([
    ['none', Palette.white.light],
    ['done', Palette.success.light],
    ['error', Palette.error.light],
  ])('%p shows the arrow in %p', (downloadStatus, color) => {
    renderRow({ downloadStatus })
    const mark = screen.UNSAFE_getByType(Ionicons)
    expect(mark.props).toMatchObject({ name: 'arrow-down-circle-sharp', size: 16, color })
  })

  it('"download" shows the spinner with the arrow', () => {
    renderRow({ downloadStatus: 'download' })
    expect(screen.UNSAFE_getByType(SpinnerWithIcon).props.isStop).toBeFalsy()
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('arrow-down')
  })

  it.each([[undefined], [null], ['paused']])('%p shows no mark', (downloadStatus) => {
    renderRow({ downloadStatus })
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull()
    expect(screen.getByText('Artist')).toBeTruthy()
  })
})

describe('ListItem more button', () => {
  it.each([
    ['hidden on the rows of the playlist downloading', { playlist: 3 }, true, '3', false],
    ['kept on rows of other playlists', { playlist: 4 }, true, '3', true],
    ['kept on rows without a playlist', {}, true, '3', true],
    ['back on the playlist rows once the download ends', { playlist: 3 }, false, 3, true],
    ['hidden by disableMoreOptions', { disableMoreOptions: true }, false, '', false],
  ] as const)('is %s', (_, props, processing, playlistIdInProgress, shown) => {
    renderRow(props, { processing, playlistIdInProgress })
    expect(!!more()).toBe(shown)
  })

  it.each([
    ['a stored copy that is found', 'local-1', 42, { id: 42, songId: 'local-1' }],
    ['a stored copy with no record', 'local-1', undefined, { id: 'local-1', songId: 'local-1' }],
    ['a catalogue song', 9, 42, { id: 9, songId: 9 }],
  ] as const)('opens the song options for %s', async (_, id, storedId, ids) => {
    const lookup = jest.fn(async () => storedId)
    const { navigate } = renderRow({ id, playlist: 5 }, { findStoredSongId: lookup })
    await pressMore(id)
    expect(navigate).toHaveBeenCalledWith('song_options', {
      ...ids,
      playlist: 5,
      canSavePreset: false,
    })
    expect(lookup).toHaveBeenCalledTimes(typeof id === 'string' ? 1 : 0)
  })

  it('keeps the options closed when the database cannot be read', async () => {
    const findStoredSongId = jest.fn(async () => {
      throw new Error('database unavailable')
    })
    const { navigate } = renderRow({ id: 'local-1' }, { findStoredSongId })
    await pressMore('local-1')
    expect(findStoredSongId).toHaveBeenCalledWith('local-1')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('hands the id to onPressMore and never opens the options itself', async () => {
    const onPressMore = jest.fn()
    const { navigate } = renderRow({ id: 'local-1', onPressMore })
    await pressMore('local-1')
    expect(onPressMore).toHaveBeenCalledWith('local-1')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('works on a row that ignores presses', async () => {
    const { navigate } = renderRow({ onPress: undefined })
    await pressMore()
    expect(navigate).toHaveBeenCalledTimes(1)
  })
})

describe('ListItem presses', () => {
  it('reports its id, highlight and offline flag', () => {
    const onPress = jest.fn()
    renderRow({ onPress, highlight: true, isOffline: true })
    fireEvent.press(screen.getByTestId('song_row.7'))
    expect(onPress).toHaveBeenCalledWith(7, true, true)
    const row = StyleSheet.flatten(screen.getByTestId('song_row.7').props.style)
    expect(row).toMatchObject({ height: 46, backgroundColor: Palette.background.light })
  })

  it.each([
    ['with drag, grabs the row', true, true, { drag: 1, press: 0 }],
    ['without drag, presses the row', false, true, { drag: 0, press: 1 }],
    ['without drag or onPress, does nothing', false, false, { drag: 0, press: 0 }],
  ])('a touch on the icon %s', (_, withDrag, withPress, calls) => {
    const drag = jest.fn()
    const onPress = jest.fn()
    renderRow({
      icon: 'play-circle-outline',
      drag: withDrag ? drag : undefined,
      onPress: withPress ? onPress : undefined,
    })
    fireEvent(screen.getByTestId('song_row.7.icon'), 'pressIn')
    expect({ drag: drag.mock.calls.length, press: onPress.mock.calls.length }).toEqual(calls)
  })

  it('shows a spinner in place of the icon while loading', () => {
    renderRow({ icon: 'play-circle-outline', loading: true })
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Palette.primary.main)
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name)
    expect(icons).toEqual(['dots-vertical'])
  })
})
