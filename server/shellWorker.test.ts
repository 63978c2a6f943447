import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'

// The offline shell's worker (scripts/serviceWorker.js) run against a fake browser: what its
// install puts in Cache Storage.

const SCOPE = 'http://app.test/'
const SCRIPT = '_expo/static/js/web/index-1.js'
const revision = (body: string) => createHash('sha256').update(body).digest('hex').slice(0, 20)

function installWorker(files: Record<string, string>, served: Record<string, string> = files) {
  const manifest = {
    version: 'v1',
    files: Object.entries(files).map(([url, body]) => ({ url, revision: revision(body) })),
  }
  const source = readFileSync(join(__dirname, '..', 'scripts', 'serviceWorker.js'), 'utf8')
  const listeners = new Map<string, (event: unknown) => void>()
  const stored = new Map<string, Response>()
  const cache = {
    match: async (key: string) => stored.get(key),
    put: async (key: string, response: Response) => void stored.set(key, response),
  }
  const fetched: Response[] = []
  const fetch = async (url: string) => {
    const path = new URL(url).pathname.slice(1)
    const response = new Response(served[path], {
      headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Encoding': 'br' },
    })
    // A fetched response carries its URL, which a constructed one does not.
    Object.defineProperty(response, 'url', { value: url })
    fetched.push(response)
    return response
  }
  const self = {
    registration: { scope: SCOPE },
    location: { origin: new URL(SCOPE).origin },
    addEventListener: (name: string, listener: (event: unknown) => void) =>
      listeners.set(name, listener),
    skipWaiting: async () => undefined,
  }
  runInNewContext(source.replace('self.__SHELL_MANIFEST__', JSON.stringify(manifest)), {
    self,
    caches: { keys: async () => [], open: async () => cache },
    fetch,
    crypto: globalThis.crypto,
    Response,
    Headers,
    URL,
  })
  let installed: Promise<unknown> = Promise.resolve()
  listeners.get('install')!({ waitUntil: (task: Promise<unknown>) => (installed = task) })
  return { installed, stored, fetched }
}

it("keeps each file as the network's own response, put while installing", async () => {
  const body = 'console.log("app")'
  const { installed, stored, fetched } = installWorker({ [SCRIPT]: body })
  await installed
  const [[key, response]] = [...stored]
  expect(key).toBe(`${SCOPE}${SCRIPT}?__rev=${revision(body)}`)
  // Chrome starts from a kept script's code cache only for the response of the page's own URL.
  expect(response).toBe(fetched[0])
  expect(response.url).toBe(SCOPE + SCRIPT)
  expect(await response.text()).toBe(body)
})

it('refuses a file that is not the one the build lists', async () => {
  const { installed, stored } = installWorker(
    { [SCRIPT]: 'console.log("app")' },
    { [SCRIPT]: 'console.log("a newer build")' },
  )
  await expect(installed).rejects.toThrow(`${SCRIPT} is not the file of this build`)
  expect(stored.size).toBe(0)
})
