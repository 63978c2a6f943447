import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { type ReactElement } from 'react'
import { View } from 'react-native'

import { SongRowProvider } from './SongRowContext'
import { Songs } from './Songs'
import { type SongListItem } from './types'

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'))
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'))

const songs: SongListItem[] = [
  { id: 1, name: 'First', duration: '03:10', artist: { name: 'Ana' }, downloadStatus: 'done' },
  { id: 'local-2', name: 'Second', duration: '04:00', artist: { name: 'Bia' }, isOffline: true },
]

const rowIcons = () =>
  screen
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map((icon) => icon.props.name)
    .filter((name) => name !== 'dots-vertical')

function renderList(list: ReactElement) {
  return render(
    <SongRowProvider value={{ processing: true, playlistIdInProgress: '8' }}>
      {list}
    </SongRowProvider>,
  )
}

describe('Songs', () => {
  it('draws a row per song and marks the one playing', () => {
    const onPress = jest.fn()
    renderList(
      <Songs data={songs} onPress={onPress} shouldHighLight={(song) => song.id === 'local-2'} />,
    )
    expect(screen.getByText('Ana')).toBeTruthy()
    expect(screen.getByText('04:00')).toBeTruthy()
    expect(rowIcons()).toEqual(['play-circle-outline', 'play-speed'])
    fireEvent.press(screen.getByText('Second'))
    expect(onPress).toHaveBeenCalledWith('local-2', true, true)
    fireEvent.press(screen.getByText('First'))
    expect(onPress).toHaveBeenLastCalledWith(1, false, undefined)
  })

  it('hands its playlist to every row', () => {
    renderList(<Songs data={songs} playlist={8} />)
    expect(screen.queryByTestId('song_row.1.more')).toBeNull()
    expect(screen.queryByTestId('song_row.local-2.more')).toBeNull()
  })

  it('in a draggable list the icon grabs the row instead of pressing it', async () => {
    const onPress = jest.fn()
    renderList(<Songs draggable data={songs} onPress={onPress} />)
    // The rows show while the drag code loads; the handles come with it.
    expect(screen.getByTestId('song_row.1.icon')).toBeTruthy()
    // A cold Jest cache compiles the drag code on the spot.
    await waitFor(() => expect(rowIcons()).toEqual(['reorder-horizontal', 'reorder-horizontal']), {
      timeout: 10_000,
    })
    fireEvent(screen.getByTestId('song_row.1.icon'), 'pressIn')
    expect(onPress).not.toHaveBeenCalled()
  })

  it('lets the caller set the list properties', () => {
    renderList(<Songs data={[]} ListEmptyComponent={<View testID="nothing" />} />)
    expect(screen.getByTestId('nothing')).toBeTruthy()
  })
})
