import { rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { useTestServer } from '../testing'

const server = useTestServer()

const publish = (text: string | null) => {
  const file = join(dirname(server.app.db.name), 'store-version')
  if (text === null) rmSync(file, { force: true })
  else writeFileSync(file, text)
}

it('publishes the version of the data directory on both lookups', async () => {
  publish('2.5.0\n')
  const page = await server.app.inject({
    url: '/store/google-play/details?id=app.tarsel.play&hl=BR',
  })
  expect(page.body).toContain('[[["2.5.0"]],')
  expect(page.body).not.toContain('Introuvable')
  const lookup = await server.app.inject({
    url: '/store/app-store/lookup?bundleId=app.tarsel.play',
  })
  expect(lookup.json().results).toEqual([{ version: '2.5.0', bundleId: 'app.tarsel.play' }])
})

it.each([null, 'soon', '"]]];alert(1)//'])('reports the app as unknown for %p', async (text) => {
  publish(text)
  const page = await server.app.inject({ url: '/store/google-play/details' })
  expect(page.body).toContain('Introuvable')
  expect(page.body).not.toContain('alert')
  const lookup = await server.app.inject({ url: '/store/app-store/lookup' })
  expect(lookup.json()).toEqual({ resultCount: 0, results: [] })
})
