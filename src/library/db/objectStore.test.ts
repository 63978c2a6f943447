import { openObjectStore, type ObjectSchema } from './objectStore'
import { testDrivers } from './testRealm'

const Item: ObjectSchema = {
  name: 'Item',
  primaryKey: 'id',
  properties: { id: { type: 'string' } },
}
const Part: ObjectSchema = { name: 'Part', properties: { n: { type: 'int' } } }
const Owner = (properties: ObjectSchema['properties']): ObjectSchema => ({
  name: 'Owner',
  primaryKey: 'id',
  properties: { id: { type: 'int' }, ...properties },
})

describe.each(testDrivers)('the object store on %s', (_, openDriver) => {
  it('gives rows that an upgrade extends the empty value of each new property', async () => {
    const driver = await openDriver()
    const v1 = await openObjectStore(driver, { schema: [Owner({}), Item, Part], schemaVersion: 1 })
    await v1.write((tx) => tx.upsert('Owner', { id: 1 }))

    const seen: number[] = []
    const v2 = await openObjectStore(driver, {
      schema: [
        Owner({
          count: { type: 'int' },
          ratio: { type: 'double' },
          label: { type: 'string' },
          flag: { type: 'bool' },
          note: { type: 'string', optional: true },
          item: { type: 'object', objectType: 'Item' },
          parts: { type: 'list', objectType: 'Part' },
        }),
        Item,
        Part,
      ],
      schemaVersion: 2,
      onMigration: async ({ oldVersion }) => void seen.push(oldVersion),
    })
    expect(seen).toEqual([1])
    expect(await v2.read((tx) => tx.objects('Owner'))).toEqual([
      { id: 1, count: 0, ratio: 0, label: '', flag: false, note: null, item: null, parts: [] },
    ])
    await v2.write((tx) =>
      tx.upsert('Owner', { id: 1, item: { id: 'a' }, parts: [{ n: 1 }, { n: 2 }] }),
    )
    expect(await v2.read((tx) => tx.objects('Owner', { id: 1 }))).toMatchObject([
      { item: { id: 'a' }, parts: [{ n: 1 }, { n: 2 }] },
    ])
    await v2.close()
  })

  it('empties links and lists to rows that a deletion removes', async () => {
    const store = await openObjectStore(await openDriver(), {
      schema: [
        Owner({
          item: { type: 'object', objectType: 'Item' },
          parts: { type: 'list', objectType: 'Part' },
        }),
        Item,
        Part,
      ],
      schemaVersion: 1,
    })
    await store.write((tx) =>
      tx.upsert('Owner', { id: 1, item: { id: 'a' }, parts: [{ n: 1 }, { n: 2 }] }),
    )
    await store.write(async (tx) => {
      await tx.delete('Item', { id: 'a' })
      await tx.delete('Part', { n: 1 })
      // A new row under the old key is not the deleted one.
      await tx.upsert('Item', { id: 'a' })
    })
    expect(await store.read((tx) => tx.objects('Owner'))).toEqual([
      { id: 1, item: null, parts: [{ n: 2 }] },
    ])
    await store.close()
  })

  it('refuses queries by unknown or listed properties', async () => {
    const store = await openObjectStore(await openDriver(), {
      schema: [Owner({ parts: { type: 'list', objectType: 'Part' } }), Item, Part],
      schemaVersion: 1,
    })
    await expect(store.read((tx) => tx.objects('Owner', { 'id" OR 1=1 --': 1 }))).rejects.toThrow()
    await expect(store.read((tx) => tx.objects('Owner', { parts: 1 }))).rejects.toThrow()
    await expect(store.read((tx) => tx.objects('Nothing'))).rejects.toThrow()
    await store.close()
  })

  it('binds every value, so text that looks like SQL is stored as it is', async () => {
    const store = await openObjectStore(await openDriver(), { schema: [Item], schemaVersion: 1 })
    const id = 'x\'); DROP TABLE "Item"; --'
    await store.write((tx) => tx.upsert('Item', { id }))
    expect(await store.read((tx) => tx.objects('Item', { id }))).toEqual([{ id }])
    await store.close()
  })
})
