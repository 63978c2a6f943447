// What the offline shell's browser tests need: waiting for the shell, and builds to swap.
import { type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { expect } from './fixtures'
import { ROOT, WEB_DIR } from './paths'

/** The shell's worker is installed, holds every file of the build and controls the page. */
export async function shellReady(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration()
          return (
            registration?.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          )
        }),
      { timeout: 60_000 },
    )
    .toBe(true)
}

export type MarkedBuild = {
  dir: string
  /** The entry script's path as the page asks for it. */
  entry: string
}

/**
 * Copies the web build into dir with its entry script changed to set `globalThis.tarselBuild`
 * to mark, under a new hashed name, and finishes it as the build script does (the shell's file
 * list, the compressed copies).
 */
export function markedBuild(dir: string, mark: string): MarkedBuild {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  cpSync(WEB_DIR, dir, {
    recursive: true,
    filter: (path) => !/\.(br|gz)$/.test(path),
  })
  const indexPath = join(dir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  const old = /src="(\/_expo\/static\/js\/web\/[^"]+-)([0-9a-f]{16,})\.js"/.exec(html)
  if (!old) throw new Error('no entry script in index.html')
  const oldPath = `${old[1]}${old[2]}.js`
  const source =
    readFileSync(join(dir, oldPath), 'utf8') +
    `\n;globalThis.tarselBuild = ${JSON.stringify(mark)};\n`
  const hash = createHash('md5').update(source).digest('hex')
  const entry = `${old[1]}${hash}.js`
  writeFileSync(join(dir, oldPath), source)
  renameSync(join(dir, oldPath), join(dir, entry))
  writeFileSync(indexPath, html.replace(oldPath, entry))
  execFileSync('node', [join(ROOT, 'scripts', 'webShell.mjs'), dir], { stdio: 'pipe' })
  return { dir, entry }
}

/** Puts a build's files where the backend serves from, in place of what is there. */
export function swapBuild(build: MarkedBuild, servedDir: string) {
  rmSync(servedDir, { recursive: true, force: true })
  cpSync(build.dir, servedDir, { recursive: true })
}
