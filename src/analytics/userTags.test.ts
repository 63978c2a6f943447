import { getNameTags, getSupportQuery, getTags, type TaggedUser } from './userTags'

const APP = { version: '3.2.1', build: '42' }

const user: TaggedUser = {
  avatar: 'https://cdn.test/a b.png',
  email: 'ana+band@example.com',
  genres: [{ name: 'Rock' }, { name: 'Gospel/Religious' }],
  id: 7,
  instrument: { name: 'Guitar' },
  instruments: [{ name: 'Bass' }, null, { name: 'Keys' }],
  level: { name: 'Intermediate' },
  name: 'Ana Maria Silva',
  onboarded: true,
}

it.each([
  ['Ana', 'Ana', ''],
  ['Ana Silva', 'Ana', 'Silva'],
  ['Ana  Silva', 'Ana', 'Silva'],
  ['Ana Maria Silva', 'Ana', 'Silva'],
  ['', '', ''],
  [null, '', ''],
])('the name %p gives first %p and last %p', (name, first, last) => {
  expect(getNameTags(name)).toEqual({ first_name: first, last_name: last })
})

it('builds every tag as text, joining lists and leaving empty pieces for unnamed entries', () => {
  expect(getTags(user, true, APP)).toEqual({
    avatar: 'https://cdn.test/a b.png',
    build: '42',
    email: 'ana+band@example.com',
    first_name: 'Ana',
    genres: 'Rock, Gospel/Religious',
    id: '7',
    instrument: 'Guitar',
    instruments: 'Bass, , Keys',
    last_name: 'Silva',
    level: 'Intermediate',
    logged_in: 'true',
    name: 'Ana Maria Silva',
    notification_allowed: 'true',
    onboarded: 'true',
    version: '3.2.1',
  })
})

it('gives empty texts for what the user lacks', () => {
  expect(getTags({ id: 9 }, false, APP)).toMatchObject({
    avatar: '',
    email: '',
    first_name: '',
    genres: '',
    instrument: '',
    instruments: '',
    last_name: '',
    level: '',
    name: '',
    notification_allowed: 'false',
    onboarded: 'false',
  })
})

it('encodes the support query as a form, in the fixed field order', () => {
  const query = getSupportQuery(getTags({ ...user, avatar: null }, false, APP))
  expect(query).toBe(
    'avatar=&build=42&email=ana%2Bband%40example.com&first_name=Ana' +
      '&genres=Rock%2C+Gospel%2FReligious&id=7&instrument=Guitar&instruments=Bass%2C+%2C+Keys' +
      '&last_name=Silva&level=Intermediate&logged_in=true&name=Ana+Maria+Silva' +
      '&notification_allowed=false&onboarded=true&version=3.2.1',
  )
  expect(getSupportQuery(undefined)).toBe('')
})
