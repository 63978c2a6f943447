import { fileStore } from './index.native'

// A file system in memory whose downloader behaves like Android's: it streams into the
// destination and leaves what it wrote there when the transfer fails.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>()
  const answers = new Map<string, { status: number; body: Uint8Array; cutAt?: number }>()
  class File {
    readonly uri: string
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('')
    }
    get name() {
      return this.uri.split('/').pop()!
    }
    get exists() {
      return disk.has(this.uri)
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error('no such file')
    }
    moveSync(destination: File) {
      disk.set(destination.uri, disk.get(this.uri)!)
      disk.delete(this.uri)
    }
    bytes() {
      return Promise.resolve(disk.get(this.uri)!)
    }
    static async downloadFileAsync(url: string, destination: File) {
      const answer = answers.get(url) ?? { status: 404, body: new Uint8Array() }
      if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`)
      disk.set(destination.uri, answer.body.subarray(0, answer.cutAt ?? answer.body.length))
      if (answer.cutAt !== undefined) throw new Error('unexpected end of stream')
      return destination
    }
  }
  class Directory {
    readonly uri: string
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('')
    }
    list() {
      const children = new Set(
        [...disk.keys()]
          .filter((uri) => uri.startsWith(this.uri))
          .map((uri) => uri.slice(this.uri.length).split('/')),
      )
      return [...children].map(([first, ...rest]) =>
        rest.length ? new Directory(`${this.uri}${first}/`) : new File(this.uri + first),
      )
    }
  }
  return {
    File,
    Directory,
    Paths: { document: { uri: 'file:///app/Documents/' }, cache: { uri: 'file:///app/Caches/' } },
    __disk: disk,
    __answers: answers,
  }
})

const { __disk: disk, __answers: answers } = jest.requireMock('expo-file-system') as {
  __disk: Map<string, Uint8Array>
  __answers: Map<string, { status: number; body: Uint8Array; cutAt?: number }>
}

const BODY = new Uint8Array([1, 2, 3, 4, 5, 6])

beforeEach(() => {
  disk.clear()
  answers.clear()
})

describe('device file store', () => {
  it('puts a whole download under its name and reads it back', async () => {
    answers.set('https://h/a.mp3', { status: 200, body: BODY })
    const path = fileStore.downloadsPath('a.mp3')
    expect(path).toBe('file:///app/Documents/a.mp3')
    await expect(fileStore.download('https://h/a.mp3', path)).resolves.toBe(path)
    expect([...disk.keys()]).toEqual([path])
    expect(await fileStore.read(path)).toEqual(BODY)
  })

  it.each([
    ['a failed status', { status: 500, body: BODY }],
    ['a body cut short', { status: 200, body: BODY, cutAt: 3 }],
  ])('leaves no file at all after %s', async (_, answer) => {
    answers.set('https://h/a.mp3', answer)
    const path = fileStore.downloadsPath('a.mp3')
    await expect(fileStore.download('https://h/a.mp3', path)).rejects.toThrow()
    expect(await fileStore.exists(path)).toBe(false)
    expect(disk.size).toBe(0)
  })

  it.each(['..', 'a/b.mp3', ''])('refuses the file name %p', (name) => {
    expect(() => fileStore.downloadsPath(name)).toThrow()
  })

  it.each(['file:///etc/passwd', 'file:///app/Documents/../x', 'file:///app/Documentsx/y'])(
    'refuses to touch %p, outside the app directories',
    async (path) => {
      await expect(fileStore.remove(path)).rejects.toThrow()
      await expect(fileStore.exists(path)).rejects.toThrow()
    },
  )

  it('lists the files of the downloads directory, marking the partial file a cut-off run left', async () => {
    const whole = fileStore.downloadsPath('a-0123.mp3')
    disk.set(whole, BODY)
    disk.set(`${whole}.part`, BODY.subarray(0, 2))
    disk.set('file:///app/Documents/SQLite/tarsel.db', BODY)
    disk.set('file:///app/Caches/local.mp3', BODY)
    expect(await fileStore.list()).toEqual([
      { path: whole, name: 'a-0123.mp3' },
      { path: `${whole}.part`, name: 'a-0123.mp3', partialOf: whole },
    ])
    await fileStore.remove(`${whole}.part`)
    expect(disk.has(`${whole}.part`)).toBe(false)
  })

  it('removes a file, and a missing one without failing', async () => {
    const path = fileStore.downloadsPath('a.mp3')
    disk.set(path, BODY)
    await fileStore.remove(path)
    await expect(fileStore.remove(path)).resolves.toBeUndefined()
    expect(disk.size).toBe(0)
  })
})
