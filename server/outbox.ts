import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The development backend sends no mail: each message it would send is appended to this file in
// its data folder, one JSON object a line, where developers and tests read it.
export const OUTBOX_FILE = 'outbox.jsonl'

export type OutgoingMail = { to: string; subject: string; text: string; link: string; at: number }

export function recordMail(dataDir: string, mail: OutgoingMail): void {
  mkdirSync(dataDir, { recursive: true })
  appendFileSync(join(dataDir, OUTBOX_FILE), `${JSON.stringify(mail)}\n`)
}

/** Every message recorded in the data folder, oldest first. */
export function readOutbox(dataDir: string): OutgoingMail[] {
  const file = join(dataDir, OUTBOX_FILE)
  if (!existsSync(file)) return []
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as OutgoingMail)
}
