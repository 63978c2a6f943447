import { bytesToBase64 } from './base64'
import { type FileReader } from './types'

export type FakeFileReader = FileReader & {
  readonly files: Map<string, Uint8Array>
  /** The addresses asked for, in order. */
  readonly reads: string[]
}

/** Reads from files in memory; an unknown address fails, as an unreadable file does. */
export function createFakeFileReader(files: Record<string, Uint8Array> = {}): FakeFileReader {
  const stored = new Map(Object.entries(files))
  const reads: string[] = []
  return {
    files: stored,
    reads,
    async readAsBase64(uri) {
      reads.push(uri)
      const bytes = stored.get(uri)
      if (!bytes) throw new Error(`no file at ${uri}`)
      return bytesToBase64(bytes)
    },
  }
}
