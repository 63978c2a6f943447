import { fileOf, makeStoredSong } from '../db/testRealm'
import { createLibraryDevice } from '../testing'
import { type PresetSnapshot, savePresetLocal } from './storedSong'

const mixOf = (ids: number[], songId: number): PresetSnapshot => ({
  tracks: ids.map((id, index) => ({
    __typename: 'Track',
    id,
    name: `Track ${id}`,
    path: fileOf(songId, index === 0 ? 'click' : 'bass'),
    muted: index === 0,
    left: false,
    right: true,
    volume: 0.3,
  })),
  tone: 'E',
  pitch: 400,
  rate: 0.75,
})

async function storedDevice() {
  const device = createLibraryDevice()
  const song = makeStoredSong(4, 12)
  await device.services.db.persistSongRealmDb(song)
  await device.services.db.persistSongRealmDb(makeStoredSong(5, 12, { id: 'other-copy' }))
  return { device, localId: song.id as string }
}

describe('the preset saved into a stored copy', () => {
  it("writes the snapshot's tracks, tone, pitch and rate into that copy and nothing else", async () => {
    const { device, localId } = await storedDevice()
    const wrote = await device.store.dispatch(
      savePresetLocal(localId, mixOf([120, 121], 12), false),
    )
    expect(wrote).toBe(true)
    const [row] = await device.services.db.songsById(localId)
    expect(row).toMatchObject({ tone: 'E', pitch: 400, rate: 0.75, name: 'Song 12', info: 'info' })
    expect(row.tracks.map(({ id, muted, right, volume }) => [id, muted, right, volume])).toEqual([
      [120, true, true, 0.3],
      [121, false, true, 0.3],
    ])
    const [other] = await device.services.db.songsById('other-copy')
    expect(other).toMatchObject({ pitch: 0, tone: 'C' })
  })

  it.each<[string, PresetSnapshot]>([
    ['of another song', mixOf([990, 991], 99)],
    ['of no song at all', { tracks: [], tone: undefined, pitch: 0, rate: 1 }],
    ['holding only some of its tracks', mixOf([121], 12)],
  ])('writes nothing from a snapshot %s', async (_, snapshot) => {
    const { device, localId } = await storedDevice()
    const [before] = await device.services.db.songsById(localId)
    expect(await device.store.dispatch(savePresetLocal(localId, snapshot, false))).toBe(false)
    expect((await device.services.db.songsById(localId))[0]).toEqual(before)
  })

  it('writes nothing for a local id without a stored copy', async () => {
    const { device } = await storedDevice()
    expect(
      await device.store.dispatch(savePresetLocal('missing', mixOf([120, 121], 12), false)),
    ).toBe(false)
  })

  it('updates the stored split song for a split song', async () => {
    const device = createLibraryDevice()
    await device.services.db.persistSplitterSongRealmDb({
      ...makeStoredSong(0, 3),
      id: 'split-1',
      songId: 'hash',
      artist: null,
      metronome: null,
      tracks: [
        {
          id: 1,
          path: fileOf(3, 'bass'),
          name: 'Bass',
          left: true,
          right: true,
          muted: false,
          volume: 1,
          __typename: 'Track',
        },
      ],
    } as never)
    const snapshot = { ...mixOf([1], 3), pitch: -200 }
    expect(await device.store.dispatch(savePresetLocal('split-1', snapshot, true))).toBe(true)
    const [row] = await device.services.db.splitterSongsByLocalId('split-1')
    expect(row).toMatchObject({ pitch: -200, tone: 'E', rate: 0.75, songId: 'hash' })
    expect(row.tracks).toEqual([expect.objectContaining({ id: 1, muted: true, volume: 0.3 })])
    expect(row.tracks[0]).not.toHaveProperty('playlistId')
  })
})
