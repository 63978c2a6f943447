import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import Home from './Home'
import { createHarness, type HarnessOptions } from './testHarness'

const HOME_RECORD = {
  banner: {
    id: 1,
    thumb: 'http://api.test/media/home/banner.png',
    url: 'https://www.tarsel.app/new',
  },
  categories: [
    {
      id: 7,
      name: 'Practise tonight',
      data: [
        { __typename: 'Playlist', id: 1, thumb: 'http://api.test/p1.png' },
        { __typename: 'GroupList', id: 1, thumb: 'http://api.test/g1.png' },
      ],
    },
  ],
  featuredSongs: [
    { id: 5, name: 'Short Take', duration: '00:20', artist: { id: 1, name: 'The Night Owls' } },
    { id: 4, name: 'Rising Sun', duration: '02:05', artist: { id: 4, name: 'Sol Nascente' } },
  ],
  offers: [{ id: 1, thumb: 'http://api.test/o1.png', url: 'http://api.test/offers/1?ref=home' }],
}

const ROUTES = [
  'profile',
  'video',
  'web',
  'suggests',
  'tarsel_splitter',
  'playlist',
  'group_list',
  'genre',
  'player',
  'recently_added',
  'offer',
  'my_account',
  'search',
]

async function openHome(options: HarnessOptions = {}) {
  const harness = createHarness({
    routes: ROUTES,
    ...options,
    replies: {
      'GET /api/home': { body: HOME_RECORD },
      'GET /api/me/email/verify': { body: { is_verified: true } },
      ...options.replies,
    },
  })
  render(<harness.App screen={Home} name="home" />)
  await act(async () => {})
  return harness
}

const tileIds = () =>
  within(screen.getByTestId('home.start_here'))
    .queryAllByRole('button')
    .map((tile) => tile.props.testID)
const genreNames = () =>
  within(screen.getByTestId('home.genres'))
    .queryAllByRole('button')
    .map((tile) => within(tile).getByText(/./).props.children)

describe.each([
  [
    'en-US',
    7,
    ['Gospel and Religious', 'Heavy Metal', 'Jazz and Blues', 'POP', 'Reggae', 'Rock', 'Soft rock'],
    false,
  ],
  ['pt-BR', 8, null, true],
  [
    'es-ES',
    7,
    ['Gospel and Religious', 'Heavy Metal', 'Jazz and Blues', 'POP', 'Reggae', 'Rock', 'Soft rock'],
    false,
  ],
  // A language with no table of its own reads English and keeps every seeded genre but Forró.
  ['fr-FR', 7, null, false],
] as const)('on a %s device', (locale, tiles, genres, hasMagazine) => {
  it(`shows ${tiles} start-here tiles, the genres of the language and the magazine only in Portuguese`, async () => {
    await openHome({ locale })
    expect(tileIds()).toHaveLength(tiles)
    expect(tileIds().includes('home.start_here.start_here_image7')).toBe(hasMagazine)
    if (genres) expect(genreNames()).toEqual(genres)
    expect(genreNames().includes('Forró')).toBe(locale === 'pt-BR')
    if (locale === 'fr-FR') expect(genreNames()).toHaveLength(11)
    expect(screen.queryByTestId('home.magazine') !== null).toBe(hasMagazine)
  })
})

it.each([
  ['en-US', { name: 'tarsel_splitter', params: undefined }],
  [
    'pt-BR',
    { name: 'video', params: { title: '', uri: expect.stringMatching(/splitter-vi.*\.mp4$/) } },
  ],
])('on a %s device tile 6 opens %j', async (locale, target) => {
  const harness = await openHome({ locale })
  fireEvent.press(screen.getByTestId('home.start_here.start_here_image6'))
  expect(harness.currentRoute()).toEqual(target)
})

it('opens the start-here targets of the other tiles', async () => {
  const harness = await openHome({ locale: 'pt-BR' })
  const expected: [string, object][] = [
    ['start_here_image1', { name: 'profile' }],
    [
      'start_here_image3',
      { name: 'video', params: { title: '', uri: expect.stringMatching(/features-vi.*\.mp4$/) } },
    ],
    ['start_here_image4', { name: 'suggests' }],
    [
      'start_here_image7',
      { name: 'web', params: { title: 'Magazine', uri: 'https://blog.tarsel.app' } },
    ],
    [
      'start_here_image9',
      { name: 'video', params: { title: '', uri: expect.stringMatching(/playlists-vi.*\.mp4$/) } },
    ],
  ]
  for (const [tile, target] of expected) {
    fireEvent.press(screen.getByTestId(`home.start_here.${tile}`))
    expect(harness.currentRoute()).toMatchObject(target)
    act(() => harness.goBack())
  }
  // the tips link is the app's own: it opens through the app's linking, never in a browser tab
  fireEvent.press(screen.getByTestId('home.start_here.start_here_image5'))
  await act(async () => {})
  expect(harness.services.urlOpener.opened).toEqual([])
})

it.each([
  [
    'home.category.7.item.1',
    { name: 'playlist', params: { id: 1, thumb: 'http://api.test/p1.png' } },
  ],
  [
    'home.category.7.item.1',
    { name: 'group_list', params: { id: 1, thumb: 'http://api.test/g1.png' } },
  ],
  ['home.genre.3', { name: 'genre', params: { genre: { id: 3, name: 'Rock' } } }],
  ['song_row.4', { name: 'player', params: { id: 4 } }],
  ['home.recently_added.see_all', { name: 'recently_added' }],
  ['home.offer.1', { name: 'offer', params: { uri: 'http://api.test/offers/1?ref=home&v=2' } }],
  ['suggest_music.button', { name: 'suggests' }],
  ['home.header.search', { name: 'search' }],
])('a press on %s opens %j', async (testID, target) => {
  const harness = await openHome()
  const matches = screen.getAllByTestId(testID)
  // The two items of the category share an id; the second one is the group list.
  fireEvent.press(target.name === 'group_list' ? matches[1] : matches[0])
  expect(harness.currentRoute()).toEqual(target)
})

it('shows the home record: banner, featured songs, categories and offers', async () => {
  const harness = await openHome()
  expect(harness.services.analytics.events()).toEqual([{ name: 'home_view', params: {} }])
  expect(screen.getByTestId('home.banner')).toBeTruthy()
  expect(screen.getByText('Practise tonight')).toBeTruthy()
  expect(screen.getByText('Short Take')).toBeTruthy()
  expect(screen.getByText('Recently added')).toBeTruthy()
  expect(screen.getByText('Store')).toBeTruthy()
  expect(screen.getByText('SEE ALL')).toBeTruthy()
})

it('without a home record shows only what needs no server data', async () => {
  await openHome({ replies: { 'GET /api/home': { status: 503, body: {} } } })
  expect(screen.queryByTestId('home.banner')).toBeNull()
  expect(screen.queryByText('Recently added')).toBeNull()
  expect(screen.queryByText('Store')).toBeNull()
  expect(screen.queryByTestId('home.category.7')).toBeNull()
  for (const label of ['Start here', 'All songs', "Can't find your music? Order now"]) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0)
  }
  expect(screen.getByTestId('home.genres')).toBeTruthy()
  expect(screen.getByTestId('home.greeting')).toHaveTextContent('Olá Ana')
})

it.each([
  [{ name: 'Ana Maria', avatar: null }, 'Olá Ana', false],
  [{ name: '', avatar: null }, 'Olá Hello', false],
  [{ name: 'Bruno', avatar: 'http://api.test/a.png' }, 'Bruno', true],
])('greets %j with %p', async (user, text, pressable) => {
  const harness = await openHome({ user: { email: 'a@b.co', ...user } })
  expect(screen.getByTestId('home.greeting')).toHaveTextContent(text)
  expect(screen.queryByTestId('home.avatar') !== null).toBe(pressable)
  if (pressable) {
    fireEvent.press(screen.getByTestId('home.avatar'))
    expect(harness.currentRoute()).toEqual({ name: 'my_account', params: undefined })
  }
})

it.each([
  ['https://www.tarsel.app/new', ['https://www.tarsel.app/new']],
  ['app.tarsel.play://player/4', ['app.tarsel.play://player/4']],
  ['http://www.tarsel.app/new', []],
  ['javascript:alert(1)', []],
])('a press on a banner linking to %s opens %j', async (url, opened) => {
  const harness = await openHome({
    replies: {
      'GET /api/home': { body: { ...HOME_RECORD, banner: { ...HOME_RECORD.banner, url } } },
    },
  })
  fireEvent.press(screen.getByTestId('home.banner'))
  await act(async () => {})
  expect(harness.services.urlOpener.opened).toEqual(opened)
})

it('pulling down fetches the home again and keeps what it shows when that fails', async () => {
  let reply: { status?: number; body: unknown } = { body: HOME_RECORD }
  const harness = await openHome({ replies: { 'GET /api/home': () => reply } })
  const pull = () =>
    act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
    })
  reply = {
    body: { ...HOME_RECORD, categories: [{ ...HOME_RECORD.categories[0], name: 'Tonight' }] },
  }
  await pull()
  expect(screen.getByText('Tonight')).toBeTruthy()
  reply = { status: 503, body: { error: 'Try again later' } }
  await pull()
  expect(harness.callsTo('GET', '/api/home')).toHaveLength(3)
  expect(screen.getByText('Tonight')).toBeTruthy()
  expect(harness.showFlash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Try again later' }),
  )
})
