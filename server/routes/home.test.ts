import { SAMPLE_SONGS } from '../catalogue'
import { authAs, createUser, demoUserId, useTestServer } from '../testing'

const server = useTestServer()

const get = (url: string, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({ url, headers })
const post = (
  url: string,
  payload: Record<string, unknown>,
  headers: Record<string, string> = authAs(server.app),
) => server.app.inject({ method: 'POST', url, payload, headers })

const isVerified = async (headers: Record<string, string>) =>
  (await get('/api/me/email/verify', headers)).json().is_verified

describe('GET /api/home', () => {
  it('gives category items their own type and every picture on the caller origin', async () => {
    const home = (await get('/api/home')).json()
    const items = home.categories.flatMap((category: { data: unknown[] }) => category.data)
    expect(new Set(items.map((item: { __typename: string }) => item.__typename))).toEqual(
      new Set(['Playlist', 'GroupList']),
    )
    for (const item of items)
      expect(Object.keys(item).sort()).toEqual(['__typename', 'id', 'thumb'])
    const pictures = [home.banner.thumb, ...items.map((item: { thumb: string }) => item.thumb)]
    for (const picture of pictures) {
      expect(picture).toMatch(/^http:\/\/localhost:80\/media\/home\/[a-z_0-9]+\.png$/)
      const res = await get(new URL(picture).pathname, {})
      expect(res.statusCode).toBe(200)
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it('features the newest sample songs, fewer than the featured-songs list holds', async () => {
    const home = (await get('/api/home')).json()
    const all = (await get('/api/songs/featured')).json()
    const newest = SAMPLE_SONGS.at(-1)!
    expect(all).toHaveLength(SAMPLE_SONGS.length)
    expect(all[0]).toEqual({
      id: newest.id,
      name: newest.name,
      duration: '00:20',
      artist: { id: newest.artistId, name: 'The Night Owls' },
    })
    expect(home.featuredSongs).toEqual(all.slice(0, home.featuredSongs.length))
    expect(home.featuredSongs.length).toBeLessThan(all.length)
    // Every featured song opens in the player.
    for (const song of all) expect((await get(`/api/v2/songs/${song.id}`)).statusCode).toBe(200)
  })

  it('links offers to their pages, whose button posts the target address', async () => {
    const [offer] = (await get('/api/home')).json().offers
    const page = await get(new URL(offer.url).pathname, {})
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('"{\\"url\\":\\"https://www.tarsel.app/premium\\"}"')
    expect((await get('/offers/99', {})).statusCode).toBe(404)
  })
})

describe('start-here pictures', () => {
  it.each([
    ['1-botao-comece-por-aqui-perfil-en.png', 200],
    ['5-botao-comece-por-aqui-pec\u0327a-sua-musica.png', 200],
    ['8-botao-comece-por-aqui-magazine.png', 200],
    ['1-botao-comece-por-aqui-unknown.png', 404],
    ['..%2Fbanner.png', 404],
  ])('%s answers %i', async (name, status) => {
    const res = await get(`/media/start-here/${encodeURIComponent(name)}`, {})
    expect(res.statusCode).toBe(status)
  })

  // The videos are stood in for by pages with their titles, which the video web view shows.
  it.each([
    ['4-botao-comece-por-aqui-features-vi\u0301deo-en.mp4', 200, 'What Tarsel can do'],
    ['7-botao-comece-por-aqui-splitter-vi\u0301deo.mp4', 200, 'The splitter'],
    ['9-botao-comece-por-aqui-descubra-os-artistas-vi\u0301deo.mp4', 200, 'Discover the artists'],
    ['10-botao-comece-por-aqui-descubra-playlists-vi\u0301deo.mp4', 200, 'Discover the playlists'],
    ['1-botao-comece-por-aqui-perfil-en.mp4', 404, 'Not found'],
    ['1-botao-comece-por-aqui-perfil-en.png.mp4', 404, 'Not found'],
    ['..%2F4-botao-comece-por-aqui-features.mp4', 404, 'Not found'],
  ])('the video %s answers %i with %p', async (name, status, text) => {
    const res = await get(`/media/start-here/${encodeURIComponent(name)}`, {})
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(text)
  })
})

describe('e-mail verification', () => {
  it('counts the demo address as verified and a new account as not', async () => {
    expect(await isVerified(authAs(server.app))).toBe(true)
    const other = authAs(server.app, createUser(server.app, 'new@example.com'))
    expect(await isVerified(other)).toBe(false)
    server.app.db
      .prepare('UPDATE users SET email_verified = 1 WHERE email = ?')
      .run('new@example.com')
    expect(await isVerified(other)).toBe(true)
  })

  it('keeps a well-formed address to verify', async () => {
    const res = await post('/api/me/email/verify/update', { new_email: ' me@example.org ' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: true, error: null })
    const row = server.app.db
      .prepare('SELECT pending_email FROM users WHERE id = ?')
      .get(demoUserId(server.app))
    expect(row).toEqual({ pending_email: 'me@example.org' })
  })

  it.each([
    ['an empty address', { new_email: '' }, 'Enter your e-mail address'],
    ['blanks', { new_email: '   ' }, 'Enter your e-mail address'],
    ['no address', {}, 'Enter your e-mail address'],
    ['no dot after the at-sign', { new_email: 'me@example' }, 'Enter a valid e-mail address'],
    ['a plain word', { new_email: 'abc' }, 'Enter a valid e-mail address'],
    ['two addresses', { new_email: 'a@b.co c@d.co' }, 'Enter a valid e-mail address'],
    ['a number', { new_email: 42 }, 'Enter your e-mail address'],
  ])('refuses %s with 422 and keeps nothing', async (_, payload, error) => {
    const res = await post('/api/me/email/verify/update', payload)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    const row = server.app.db
      .prepare('SELECT pending_email FROM users WHERE id = ?')
      .get(demoUserId(server.app))
    expect(row).toEqual({ pending_email: null })
  })
})

describe('POST /api/songs/suggest', () => {
  const stored = () =>
    server.app.db.prepare('SELECT user_id, title, artist, version FROM song_suggestions').all()

  it.each([
    [
      { title: 'Aquarela', artist: 'Toquinho', version: 'https://v.example/1' },
      'https://v.example/1',
    ],
    [{ title: '  Aquarela ', artist: ' ', version: '' }, ''],
    [{ title: 'Aquarela', artist: 'Toquinho' }, ''],
  ])('stores %j as typed', async (payload, version) => {
    const res = await post('/api/songs/suggest', payload)
    expect(res.statusCode).toBe(201)
    expect(res.json()).toEqual({ success: true, error: null })
    expect(stored()).toEqual([
      { user_id: demoUserId(server.app), title: payload.title, artist: payload.artist, version },
    ])
  })

  it.each([
    [{ title: '', artist: 'Toquinho', version: '' }, 'title is required'],
    [{ title: 'Aquarela', version: '' }, 'artist is required'],
    [{ title: 'Aquarela', artist: 'Toquinho', version: 3 }, 'version is required'],
    [{ title: 'x'.repeat(501), artist: 'Toquinho' }, 'title is longer than 500 characters'],
  ])('refuses %j with 422', async (payload, error) => {
    const res = await post('/api/songs/suggest', payload)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    expect(stored()).toEqual([])
  })
})

it.each([
  ['GET', '/api/home'],
  ['GET', '/api/songs/featured'],
  ['GET', '/api/me/email/verify'],
  ['POST', '/api/me/email/verify/update'],
  ['POST', '/api/songs/suggest'],
] as const)('%s %s answers 401 without a valid token', async (method, url) => {
  for (const headers of [{}, { authorization: 'Bearer 00ff00ff' }]) {
    const res = await server.app.inject({
      method,
      url,
      headers,
      payload: method === 'POST' ? {} : undefined,
    })
    expect(res.statusCode).toBe(401)
  }
})
