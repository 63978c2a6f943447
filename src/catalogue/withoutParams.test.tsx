import { act, screen } from '@testing-library/react-native'
import { type ComponentType } from 'react'

import Artist from './artist/Artist'
import GroupList from './group_list/GroupList'
import Playlist from './playlist/Playlist'
import { ARTIST, GROUP_LIST, PLAYLIST } from './routes'
import { renderScreen } from './testing'

// A notification may name one of these routes without any params.
it.each([
  [ARTIST, Artist, 'artist.songs'],
  [GROUP_LIST, GroupList, 'group_list.screen'],
  [PLAYLIST, Playlist, 'playlist.screen'],
] satisfies [string, ComponentType, string][])(
  '%s opened without params shows its empty screen and asks the server nothing',
  async (name, component, testID) => {
    const { backend, services } = renderScreen({ name, component })
    await act(async () => {})
    expect(screen.getByTestId(testID)).toBeTruthy()
    expect(backend.calls).toEqual([])
    expect(services.analytics.events()).toEqual([
      { name: `${name}_view`, params: expect.anything() },
    ])
  },
)
