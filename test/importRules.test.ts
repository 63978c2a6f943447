// The import rules of .dependency-cruiser.cjs, run by the lint over small module trees written for
// each case: a rule that stopped matching would let the faults it exists for back in unnoticed.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

const root = join(__dirname, '..')
const cli = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs')

type Case = {
  name: string
  /** Module path from the tree's root: what it imports, by relative specifier. */
  files: Record<string, string[]>
  /** The rule that must flag the tree, or null when the tree breaks no rule. */
  rule: string | null
}

const cases: Case[] = [
  {
    name: 'two modules that import each other',
    files: { 'src/ui/a.ts': ['./b'], 'src/ui/b.ts': ['./a'] },
    rule: 'no-circular',
  },
  {
    name: 'a cycle through three features',
    files: {
      'src/catalogue/index.ts': ['../player'],
      'src/player/index.ts': ['../library'],
      'src/library/index.ts': ['../catalogue'],
    },
    rule: 'no-circular',
  },
  {
    name: 'a screen taken from inside another feature',
    files: {
      'src/catalogue/home/Home.ts': ['../../player/screen/Player'],
      'src/player/screen/Player.ts': [],
    },
    rule: 'feature-public-surface',
  },
  {
    name: 'a feature through its index, its routes and its storage keys',
    files: {
      'src/catalogue/home/Home.ts': [
        '../../player',
        '../../player/routes',
        '../../library/storageKeys',
      ],
      'src/player/index.ts': [],
      'src/player/routes.ts': [],
      'src/library/storageKeys.ts': [],
    },
    rule: null,
  },
  {
    name: "the app taking screens through a feature's lazy entry, a feature its documents",
    files: {
      'src/app/navigators/lazyScreens.ts': ['../../player/lazy/player'],
      'src/player/lazy/player.ts': ['../screen/Player'],
      'src/player/screen/Player.ts': [],
      'src/library/user_playlist/useUserPlaylist.ts': ['../../player/documents'],
      'src/player/documents.ts': [],
    },
    rule: null,
  },
  {
    name: 'the app starting the push road',
    files: {
      'src/app/App.ts': ['../notifications/pushRoad'],
      'src/notifications/pushRoad.ts': ['./store'],
      'src/notifications/store.ts': [],
    },
    rule: null,
  },
  {
    name: "a feature taking another feature's lazy entry",
    files: {
      'src/library/play_lists/PlayLists.ts': ['../../player/lazy/player'],
      'src/player/lazy/player.ts': [],
    },
    rule: 'lazy-entries-for-the-app',
  },
  {
    name: 'documents deep inside another feature',
    files: {
      'src/library/user_playlist/useUserPlaylist.ts': ['../../player/song/documents'],
      'src/player/song/documents.ts': [],
    },
    rule: 'feature-public-surface',
  },
  {
    name: 'inner modules of its own feature',
    files: {
      'src/player/screen/Player.ts': ['../loader/useSongLoader'],
      'src/player/loader/useSongLoader.ts': [],
    },
    rule: null,
  },
  {
    name: 'the data layer reaching up into the app',
    files: { 'src/data/client.ts': ['../app/settings'], 'src/app/settings.ts': [] },
    rule: 'app-on-top',
  },
  {
    name: 'a feature reaching up into the app',
    files: { 'src/account/useSignIn.ts': ['../app/AuthContext'], 'src/app/AuthContext.ts': [] },
    rule: 'app-on-top',
  },
  {
    name: 'a lower layer importing a feature',
    files: { 'src/ui/SongRow.ts': ['../library'], 'src/library/index.ts': [] },
    rule: 'foundation-below-features',
  },
  {
    name: 'a lower layer naming a route',
    files: { 'src/ui/SongRow.ts': ['../library/routes'], 'src/library/routes.ts': [] },
    rule: null,
  },
  {
    name: 'a test reaching into another feature and the app',
    files: {
      'src/catalogue/Home.test.ts': ['../player/screen/Player', '../app/navigators/testing'],
      'src/player/screen/Player.ts': [],
      'src/app/navigators/testing.ts': [],
    },
    rule: null,
  },
]

type Violation = { rule: { name: string }; from: string }

/** Writes every case's tree under one root and lints it once; the violations by case. */
function lintTrees(): Map<string, string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'import-rules-'))
  try {
    cases.forEach((testCase, index) => {
      mkdirSync(join(dir, `case${index}`))
      writeFileSync(join(dir, `case${index}`, 'tsconfig.json'), '{}')
      for (const [path, imports] of Object.entries(testCase.files)) {
        const file = join(dir, `case${index}`, path)
        mkdirSync(dirname(file), { recursive: true })
        const body = imports.map((spec, n) => `export * as m${n} from '${spec}'\n`).join('')
        writeFileSync(file, body || 'export const leaf = 1\n')
      }
    })
    // Each case lives in a folder of its own, linted as if it were the repository's root.
    const found = new Map<string, string[]>()
    cases.forEach((testCase, index) => {
      const args = [cli, '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json']
      let output: string
      try {
        output = execFileSync(process.execPath, [...args, 'src'], {
          cwd: join(dir, `case${index}`),
          encoding: 'utf8',
        })
      } catch (error) {
        // A tree that breaks a rule exits non-zero; its report is still the output.
        output = (error as { stdout: string }).stdout
      }
      const violations = (JSON.parse(output).summary.violations as Violation[]).map(
        (violation) => violation.rule.name,
      )
      found.set(testCase.name, violations)
    })
    return found
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('import rules', () => {
  let found: Map<string, string[]>
  beforeAll(() => {
    found = lintTrees()
  }, 60_000)

  it.each(cases.map((testCase) => [testCase.name, testCase.rule] as const))(
    '%s: flagged by %s',
    (name, rule) => {
      const violations = found.get(name)
      if (rule === null) expect(violations).toEqual([])
      else expect(violations).toContain(rule)
    },
  )
})
