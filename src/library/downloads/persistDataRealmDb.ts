import { type SongInput } from '../db'

/**
 * Stores the records in order; a record that the database refuses is skipped. Completes with the
 * number of records refused.
 */
export async function persistDataRealmDb(
  records: readonly SongInput[],
  persistSong: (record: SongInput) => Promise<void>,
): Promise<number> {
  let refused = 0
  for (const record of records) {
    try {
      await persistSong(record)
    } catch (error) {
      refused += 1
      console.warn(`Storing the song ${String(record.songId)} failed`, error)
    }
  }
  return refused
}
