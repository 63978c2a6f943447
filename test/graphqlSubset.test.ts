// The web build takes graphql's language and error modules only (metro/graphql.mjs): a name the
// bundled code imports from graphql that they lack would be undefined at run time.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..')

// Parts of the client the app does not use: a schema link and the test utilities.
const UNUSED = /node_modules\/@apollo\/client\/(testing|link\/schema)\//

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return files(path, pattern)
    return pattern.test(entry) && !UNUSED.test(path) && !/\.test\.tsx?$/.test(path) ? [path] : []
  })
}

/** The value names a module imports from the bare `graphql` specifier. */
function graphqlImports(source: string): string[] {
  return [...source.matchAll(/import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]graphql['"]/g)]
    .filter((match) => !match[1])
    .flatMap((match) => match[2].split(','))
    .map((name) => name.trim().split(/\s+as\s+/)[0])
    .filter((name) => name !== '' && !name.startsWith('type '))
}

it('the web build’s graphql subset exports every name the client and the app import', () => {
  const subset = new Set([
    ...Object.keys(jest.requireActual('graphql/language')),
    ...Object.keys(jest.requireActual('graphql/error')),
  ])
  const sources = [
    ...files(join(root, 'node_modules/@apollo/client'), /\.js$/),
    ...files(join(root, 'node_modules/apollo-link-rest'), /\.js$/),
    ...files(join(root, 'node_modules/graphql-tag/lib'), /^index\.js$/),
    ...files(join(root, 'src'), /\.tsx?$/),
  ]
  const missing = sources.flatMap((file) =>
    graphqlImports(readFileSync(file, 'utf8'))
      .filter((name) => !subset.has(name))
      .map((name) => `${name} (${file.slice(root.length + 1)})`),
  )
  expect(missing).toEqual([])
  // The scan reads the imports it should.
  expect(sources.some((file) => graphqlImports(readFileSync(file, 'utf8')).includes('visit'))).toBe(
    true,
  )
})
