import { type Db } from './db'

type UserRow = {
  id: number
  name: string
  email: string
  phone: string | null
  avatar: string | null
  onboarded: number
  instrument_id: number | null
  level_id: number | null
}

/** The user as the API sends it: references to genres, instruments and the level are bare ids. */
export function serializeUser(db: Db, userId: number, token: string) {
  const user = db
    .prepare(
      'SELECT id, name, email, phone, avatar, onboarded, instrument_id, level_id FROM users WHERE id = ?',
    )
    .get(userId) as UserRow | undefined
  if (!user) return null
  const genres = db
    .prepare('SELECT genre_id AS id FROM user_genres WHERE user_id = ? ORDER BY genre_id')
    .all(userId) as { id: number }[]
  const instruments = db
    .prepare(
      'SELECT instrument_id AS id FROM user_instruments WHERE user_id = ? ORDER BY instrument_id',
    )
    .all(userId) as { id: number }[]
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    onboarded: user.onboarded === 1,
    token,
    instrument: user.instrument_id,
    instruments: instruments.map((row) => row.id),
    genres: genres.map((row) => row.id),
    level: user.level_id,
  }
}
