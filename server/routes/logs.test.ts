import { type InjectOptions } from 'fastify'

import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

const post = (url: string, payload: unknown, headers = authAs(server.app)) =>
  server.app.inject({ method: 'POST', url, payload: payload as object, headers })
const readBack = async (headers = authAs(server.app)) =>
  (await server.app.inject({ url: '/api/v2/logs', headers })).json()

const EVENT = { tbl: 'songtracks', cat: 'pan', lab: 'Drums', val: 'L', sid: 1 }

it.each<[string, InjectOptions]>([
  [
    'POST a log',
    { method: 'POST', url: '/api/v2/logs', payload: { cat: 'play-action', lab: 'x', val: 0 } },
  ],
  ['POST events', { method: 'POST', url: '/api/v2/logs/events', payload: { arr: [EVENT] } }],
  ['GET logs', { url: '/api/v2/logs' }],
])('%s without a valid token answers 401', async (_, options) => {
  for (const headers of [{}, { authorization: 'Bearer 00ff00ff' }]) {
    expect((await server.app.inject({ ...options, headers })).statusCode).toBe(401)
  }
})

describe('POST /api/v2/logs', () => {
  it('stores each play log for the caller only', async () => {
    for (const [cat, val] of [
      ['play-action', 0],
      ['song-played', 105000.5],
      ['song-fully-played', 147000],
    ] as const) {
      const res = await post('/api/v2/logs', { cat, lab: 'Midnight Drive', val })
      expect(res.statusCode).toBe(201)
      expect(res.json()).toEqual({ success: true })
    }
    const { logs, events } = await readBack()
    expect(logs).toEqual([
      {
        id: expect.any(Number),
        cat: 'play-action',
        lab: 'Midnight Drive',
        val: 0,
        createdAt: expect.any(Number),
      },
      expect.objectContaining({ cat: 'song-played', val: 105000.5 }),
      expect.objectContaining({ cat: 'song-fully-played', val: 147000 }),
    ])
    expect(events).toEqual([])
    const other = authAs(server.app, createUser(server.app, 'other@example.com'))
    expect((await readBack(other)).logs).toEqual([])
  })

  it.each([
    [
      'an unknown category',
      { cat: 'song-skipped' },
      'cat must be one of play-action, song-played, song-fully-played',
    ],
    ['no song name', { lab: '' }, 'lab is required'],
    ['a time as text', { val: '1000' }, 'val must be a number of milliseconds'],
    ['a negative time', { val: -1 }, 'val must be a number of milliseconds'],
  ])('refuses %s with 422', async (_, patch, error) => {
    const res = await post('/api/v2/logs', {
      cat: 'play-action',
      lab: 'Midnight Drive',
      val: 0,
      ...patch,
    })
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    expect((await readBack()).logs).toEqual([])
  })
})

describe('POST /api/v2/logs/events', () => {
  it('stores every entry in order, ids and values as text', async () => {
    const arr = [
      EVENT,
      { tbl: 'songtracks', cat: 'muted', lab: 'Drums', val: '0', sid: 1 },
      { tbl: 'songtracks', cat: 'volume', lab: 'Bass', val: 0.5, sid: '1' },
      { tbl: 'settings', cat: 'player', lab: 'pitch', val: '-200', sid: 'a1b2c3' },
    ]
    const res = await post('/api/v2/logs/events', { arr })
    expect(res.statusCode).toBe(201)
    expect(res.json()).toEqual({ success: true })
    expect(
      (await readBack()).events.map(({ tbl, cat, lab, val, sid }: typeof EVENT) => [
        tbl,
        cat,
        lab,
        val,
        sid,
      ]),
    ).toEqual([
      ['songtracks', 'pan', 'Drums', 'L', '1'],
      ['songtracks', 'muted', 'Drums', '0', '1'],
      ['songtracks', 'volume', 'Bass', '0.5', '1'],
      ['settings', 'player', 'pitch', '-200', 'a1b2c3'],
    ])
  })

  it.each([
    ['an empty list', { arr: [] }, 'arr must be a non-empty list'],
    ['no list', {}, 'arr must be a non-empty list'],
    ['too many entries', { arr: Array(201).fill(EVENT) }, 'arr holds more than 200 entries'],
    ['an entry that is no object', { arr: [EVENT, 'pan'] }, 'arr[1]: must be an object'],
    [
      'an unknown table',
      { arr: [{ ...EVENT, tbl: 'users' }] },
      'arr[0]: tbl must be one of songtracks, settings',
    ],
    [
      'an unknown category',
      { arr: [{ ...EVENT, cat: 'solo' }] },
      'arr[0]: cat must be one of pan, muted, volume, player',
    ],
    ['no label', { arr: [{ ...EVENT, lab: undefined }] }, 'arr[0]: lab is required'],
    ['no value', { arr: [{ ...EVENT, val: '' }] }, 'arr[0]: val must be a text'],
    [
      'a song id with a path in it',
      { arr: [{ ...EVENT, sid: '../1' }] },
      'arr[0]: sid must be a song id',
    ],
  ])('refuses %s with 422 and stores nothing', async (_, payload, error) => {
    const res = await post('/api/v2/logs/events', payload)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    expect((await readBack()).events).toEqual([])
  })
})
