// Object database benchmark: storing and removing a stored playlist of 20 songs of 6 tracks each
// through the operations, against the same rows written and deleted by plain statements in one
// transaction each (the floor). better-sqlite3 on a file, so every commit reaches the disk.
// Prints figures only.
import { build } from 'esbuild'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

import { ROOT } from './browser'
import type * as WorkModule from './node/objectDbWork'

const RUNS = 9

type Work = typeof WorkModule

// Inside the repository, so the bundle finds better-sqlite3 in node_modules.
const BUNDLE_DIR = join(ROOT, '.cache', 'bench')

async function loadWork(): Promise<Work> {
  const outfile = join(BUNDLE_DIR, 'objectDbWork.mjs')
  await build({
    entryPoints: [join(ROOT, 'bench', 'node', 'objectDbWork.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    alias: { '@': join(ROOT, 'src') },
    external: ['better-sqlite3'],
    // Never opened here: the benchmark passes its own driver.
    plugins: [
      {
        name: 'no-expo-sqlite',
        setup(b) {
          b.onResolve({ filter: /^expo-sqlite$/ }, () => ({
            path: 'expo-sqlite',
            namespace: 'stub',
          }))
          b.onResolve({ filter: /^@\/platform\/fileStore$/ }, () => ({
            path: 'fileStore',
            namespace: 'stub',
          }))
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents:
              'export const openDatabaseAsync = () => { throw new Error("not here") }\nexport const fileStore = {}',
            loader: 'js',
          }))
        },
      },
    ],
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'error',
  })
  return import(pathToFileURL(outfile).href)
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'))
  try {
    const work = await loadWork()
    const ways: [string, (file: string) => ReturnType<Work['plainStatements']>][] = [
      [
        'operations, removal in one transaction',
        (file) => work.throughOperations(file, 'one transaction'),
      ],
      [
        'operations, removal in the five steps',
        (file) => work.throughOperations(file, 'five steps'),
      ],
      ['plain statements, one transaction each (floor)', (file) => work.plainStatements(file)],
    ]
    console.log(
      `${work.SONGS} songs of ${work.TRACKS} tracks, median of ${RUNS} runs, better-sqlite3 on a file`,
    )
    console.log(
      `${'way'.padEnd(48)} ${'store'.padStart(10)} ${'remove'.padStart(10)}  statements (transactions) store / remove`,
    )
    for (const [name, run] of ways) {
      const figures = []
      for (let i = 0; i < RUNS; i++) figures.push(await run(join(dir, `${i}-${name.length}.db`)))
      const [store, remove] = figures[0].counts
      console.log(
        `${name.padEnd(48)} ${ms(median(figures.map((f) => f.storeMs)))} ${ms(median(figures.map((f) => f.deleteMs)))}  ` +
          `${store.statements} (${store.transactions}) / ${remove.statements} (${remove.transactions})`,
      )
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

void main().catch((error) => {
  console.error(error)
  process.exit(1)
})
