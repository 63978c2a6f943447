/*
 * Serves small HTML pages from a fixed table keyed by language and then by page name. Both routes
 * hand a language and a name to one function, which looks up the entry and builds the markup, or
 * throws a 404 that ends the request. The path without a language means Portuguese.
 */
import { type FastifyInstance } from 'fastify'

import { type Db } from '../db'
import { HttpError } from '../errors'

// The drawer's support, licence and terms pages and the home's tips page, one per language. The development backend
// stands in for the real site with short pages of its own, so the in-app web view has a page to show.
const PAGES: Record<string, Record<string, { title: string; text: string }>> = {
  pt: {
    support: {
      title: 'Ajuda e feedback',
      text: 'Página de suporte do servidor de desenvolvimento.',
    },
    license: { title: 'Licença', text: 'Licenças do aplicativo (página de desenvolvimento).' },
    'terms-and-privacy': {
      title: 'Termos e privacidade',
      text: 'Termos de uso (página de desenvolvimento).',
    },
    tips: { title: 'Dicas', text: 'Dicas para começar (página de desenvolvimento).' },
  },
  en: {
    support: { title: 'Help and feedback', text: 'Support page of the development backend.' },
    license: { title: 'Licence', text: "The app's licences (development page)." },
    'terms-and-privacy': { title: 'Terms and privacy', text: 'Terms of use (development page).' },
    tips: { title: 'Tips', text: 'Tips to get started (development page).' },
  },
  es: {
    support: {
      title: 'Ayuda y comentarios',
      text: 'Página de soporte del servidor de desarrollo.',
    },
    license: { title: 'Licencia', text: 'Licencias de la aplicación (página de desarrollo).' },
    'terms-and-privacy': {
      title: 'Términos y privacidad',
      text: 'Términos de uso (página de desarrollo).',
    },
    tips: { title: 'Consejos', text: 'Consejos para empezar (página de desarrollo).' },
  },
}

const page = (language: string, name: string) => {
  // Own-property checks keep inherited names such as "constructor" from passing as a language or a
  // page. The language written into the lang attribute is therefore one of the table's keys.
  const entry =
    Object.hasOwn(PAGES, language) && Object.hasOwn(PAGES[language], name)
      ? PAGES[language][name]
      : undefined
  if (!entry) throw new HttpError(404, 'Not found')
  return `<!doctype html><html lang="${language}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${entry.title}</title><body style="font-family:sans-serif;background:#232c34;color:#fafafa"><h1>${entry.title}</h1><p>${entry.text}</p></body></html>`
}

export function appPageRoutes(app: FastifyInstance, _db: Db) {
  app.get('/app/:page', async (request, reply) => {
    const { page: name } = request.params as { page: string }
    return reply.type('text/html; charset=utf-8').send(page('pt', name))
  })
  // Two path segments land here and one segment in the route above, so /app/tips and /app/es/tips
  // don't compete.
  app.get('/app/:language/:page', async (request, reply) => {
    const { language, page: name } = request.params as { language: string; page: string }
    // Portuguese has an entry in the table, so without this line /app/pt/support would answer the
    // same page as /app/support.
    if (language === 'pt') throw new HttpError(404, 'Not found')
    return reply.type('text/html; charset=utf-8').send(page(language, name))
  })
}
