/*
 * Checks that known page paths answer HTML with the title in the right language and that other
 * paths answer 404.
 */
import { useTestServer } from '../testing'

const server = useTestServer()

it.each([
  ['/app/support', 'Ajuda e feedback'],
  ['/app/en/support?avatar=&name=Ana+Silva', 'Help and feedback'],
  ['/app/es/terms-and-privacy', 'Términos y privacidad'],
  ['/app/en/license', 'Licence'],
  ['/app/tips', 'Dicas'],
  ['/app/es/tips', 'Consejos'],
])('%s is a page of its own', async (url, title) => {
  const res = await server.app.inject({ url })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('text/html')
  expect(res.body).toContain(`<title>${title}</title>`)
})

// Portuguese is served only without a language in the path, and "constructor" is a property that
// plain objects inherit, not a page.
it.each(['/app/pt/support', '/app/fr/support', '/app/en/constructor', '/app/secrets'])(
  '%s is not found',
  async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(404)
  },
)
