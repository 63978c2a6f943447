import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { GROUP_LIST } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import GroupList from './GroupList'

const PATH = 'GET /api/grouplists/1'

const card = (id: number, extra: object = {}) => ({
  id,
  name: `Set ${id}`,
  description: `About set ${id}`,
  thumb: `http://api.test/art/${id}.png`,
  songsAmount: 2,
  totalTime: 3,
  level: { backgroundColor: '#cc9900', description: 'Intermediate' },
  ...extra,
})

const open = (backend: ReturnType<typeof createCatalogueBackend>) =>
  renderScreen({ name: GROUP_LIST, component: GroupList }, { params: { id: 1 }, backend })

it('shows the name and a card per playlist with its count line; a card opens only its id', async () => {
  const backend = createCatalogueBackend({
    [PATH]: {
      body: {
        id: 1,
        name: 'Practice Path',
        banner: 'http://api.test/banner.png',
        playlists: [card(4), card(5, { songsAmount: 0, totalTime: '0' })],
      },
    },
  })
  const view = open(backend)
  expect(await screen.findByText('Practice Path')).toBeTruthy()
  expect(screen.getByText('2 songs 3 minutes')).toBeTruthy()
  expect(screen.getByText('0 songs 0 minutes')).toBeTruthy()
  fireEvent.press(screen.getByTestId('group_list.playlist.5'))
  expect(await openedParams(view, 'playlist')).toEqual({ id: 5 })
})

it('logs its view once the first load ends, with the loaded name', async () => {
  const backend = createCatalogueBackend({
    [PATH]: { body: { id: 1, name: 'Practice Path', banner: '', playlists: [] } },
  })
  backend.hold(PATH)
  const { services } = open(backend)
  await waitFor(() => expect(backend.calls).toHaveLength(1))
  expect(services.analytics.events()).toEqual([])
  backend.release(PATH)
  await waitFor(() =>
    expect(services.analytics.events()).toEqual([
      { name: 'group_list_view', params: { group_list_id: 1, group_list_name: 'Practice Path' } },
    ]),
  )
})

it('keeps the placeholder when the request fails, and logs the view with an empty name', async () => {
  const backend = createCatalogueBackend({ [PATH]: { status: 500, body: {} } })
  const { services } = open(backend)
  await waitFor(() =>
    expect(services.analytics.events()).toEqual([
      { name: 'group_list_view', params: { group_list_id: 1, group_list_name: '' } },
    ]),
  )
  expect(screen.queryByTestId(/^group_list\.playlist\./)).toBeNull()
})
