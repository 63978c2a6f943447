import { expect, test } from './fixtures'
import { ids } from './testIds'

// The welcome screen is the first one a signed-out user sees.
const WELCOME_TEXTS = {
  english: [
    'Sign in with e-mail',
    'Create account',
    'Upon entering, you agree to our',
    'Terms and conditions of use',
  ],
  portuguese: [
    'Entrar com e-mail',
    'Criar conta',
    'Ao entrar você estará de acordo com o nosso',
    'Termos e Condições de uso',
  ],
  spanish: [
    'Iniciar sesión con correo electrónico',
    'Crear cuenta',
    'Al ingresar, usted acepta nuestros',
    'Términos y condiciones de uso',
  ],
}

const CASES = [
  ['en-US', 'english'],
  ['pt-BR', 'portuguese'],
  ['es-ES', 'spanish'],
  ['fr-FR', 'english'], // a language without a table reads English
] as const

for (const [locale, language] of CASES) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale })

    test(`shows the welcome screen in ${language}`, async ({ page }) => {
      await page.goto('/')
      const welcome = page.getByTestId(ids.welcome.screen)
      const [signIn, signUp, upon, terms] = WELCOME_TEXTS[language]
      await expect(welcome.getByTestId(ids.welcome.signIn)).toHaveText(signIn)
      await expect(welcome.getByTestId(ids.welcome.signUp)).toHaveText(signUp)
      await expect(welcome.getByTestId(ids.termsButton).locator('> *')).toHaveText([
        upon,
        terms,
        '.',
      ])
      for (const other of Object.values(WELCOME_TEXTS).filter(
        (texts) => texts !== WELCOME_TEXTS[language],
      )) {
        await expect(welcome.getByText(other[1], { exact: true })).toHaveCount(0)
      }
    })
  })
}
