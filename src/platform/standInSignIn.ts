// Development stand-in for the sign-in providers on the web, where neither Apple nor Facebook can
// be reached: a small dialog plays the provider's part and the answer becomes a credential that
// only the development backend, in development mode, accepts.

export type StandInProvider = 'apple' | 'facebook'

export type StandInAnswer = { id: string; name: string; email: string }

/** The prefix the development backend looks for; a real provider's token never has it. */
export const STAND_IN_PREFIX = 'dev-stand-in.'

const TITLES: Record<StandInProvider, string> = {
  apple: 'Sign in with Apple',
  facebook: 'Facebook Login',
}

const toBase64Url = (text: string) => {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The credential the development backend reads back: the provider, the identity and its parts. */
export function standInCredential(provider: StandInProvider, answer: StandInAnswer): string {
  return `${STAND_IN_PREFIX}${toBase64Url(JSON.stringify({ provider, ...answer }))}`
}

/** The stand-in's identity for an address: one e-mail, one provider account. */
export const standInId = (email: string) => email.trim().toLowerCase()

export class StandInFailure extends Error {
  constructor(provider: StandInProvider) {
    super(`${TITLES[provider]} failed (development stand-in)`)
    this.name = 'StandInFailure'
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value)
  return node
}

/**
 * Shows the stand-in dialog over the page. Resolves the typed identity, null when the user
 * cancels, and rejects when the user picks the provider failure.
 */
export function askStandIn(provider: StandInProvider): Promise<StandInAnswer | null> {
  return new Promise((resolve, reject) => {
    const overlay = element(
      'div',
      {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
        fontFamily: 'sans-serif',
      },
      { 'data-testid': 'sign_in_stand_in', role: 'dialog', 'aria-label': TITLES[provider] },
    )
    const box = element('form', {
      background: '#fff',
      color: '#111',
      borderRadius: '8px',
      padding: '20px',
      width: '300px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
    })
    const title = element('strong', { fontSize: '17px' })
    title.textContent = TITLES[provider]
    const note = element('span', { fontSize: '12px', color: '#555' })
    note.textContent = 'Development stand-in: no provider is asked.'
    const field = (label: string, testId: string, type: string) => {
      const input = element(
        'input',
        { padding: '6px', fontSize: '14px' },
        { 'aria-label': label, placeholder: label, type, 'data-testid': testId },
      )
      return input
    }
    const name = field('Name', 'sign_in_stand_in.name', 'text')
    const email = field('E-mail', 'sign_in_stand_in.email', 'email')
    email.required = true
    const row = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' })
    const button = (label: string, testId: string, type: 'submit' | 'button') => {
      const node = element('button', { padding: '6px 10px' }, { type, 'data-testid': testId })
      node.textContent = label
      return node
    }
    const fail = button('Fail', 'sign_in_stand_in.fail', 'button')
    const cancel = button('Cancel', 'sign_in_stand_in.cancel', 'button')
    const submit = button('Continue', 'sign_in_stand_in.continue', 'submit')
    row.append(fail, cancel, submit)
    box.append(title, note, name, email, row)
    overlay.append(box)

    const close = () => overlay.remove()
    cancel.onclick = () => {
      close()
      resolve(null)
    }
    fail.onclick = () => {
      close()
      reject(new StandInFailure(provider))
    }
    box.onsubmit = (event) => {
      event.preventDefault()
      close()
      resolve({ id: standInId(email.value), name: name.value.trim(), email: email.value.trim() })
    }
    document.body.append(overlay)
    name.focus()
  })
}
