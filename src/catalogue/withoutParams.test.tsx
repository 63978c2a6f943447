import { act, screen } from '@testing-library/react-native'
import { type ComponentType } from 'react'

import Artist, { ARTIST } from './artist/Artist'
import GroupList, { GROUP_LIST } from './group_list/GroupList'
import Playlist, { PLAYLIST } from './playlist/Playlist'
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
