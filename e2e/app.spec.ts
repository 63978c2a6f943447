import { expect, test } from './fixtures'
import { ids } from './testIds'

test('the app loads with no console errors and shows its root screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  const root = page.getByTestId(ids.app.root)
  await expect(root).toBeVisible()
  await expect(root).toHaveCSS('background-color', 'rgb(35, 44, 52)')
  expect(consoleErrors).toEqual([])
})

test('a deep link path is answered by the app, not a 404', async ({ page }) => {
  const response = await page.goto('/player/1?playlist=0')
  expect(response?.status()).toBe(200)
  await expect(page.getByTestId(ids.app.root)).toBeVisible()
})

test.describe('the backend', () => {
  test('refuses /api/me without a token and answers it with one', async ({ request, backend }) => {
    const refused = await request.get('/api/me')
    expect(refused.status()).toBe(401)
    expect(await refused.json()).toEqual({ error: 'Authentication required' })

    const token = await backend.demoToken()
    const answered = await request.get('/api/me', { headers: { Authorization: `Bearer ${token}` } })
    expect(answered.status()).toBe(200)
    expect(await answered.json()).toMatchObject({ email: 'demo@tarsel.app', token })
  })

  test('serves sample stems with range requests and CORS', async ({ request }) => {
    const res = await request.get('/media/songs/1/click.mp3', {
      headers: { Range: 'bytes=0-1023' },
    })
    expect(res.status()).toBe(206)
    expect(res.headers()['access-control-allow-origin']).toBe('*')
    expect((await res.body()).length).toBe(1024)
  })
})
