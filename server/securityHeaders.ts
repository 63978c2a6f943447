import { type FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'

/*
 * Headers that tell the browser what our pages may load and who may frame them.
 * The app's page (the web build) runs:
 * - its bundle and the untouched vendor scripts from our origin;
 * - WebAssembly (the pitch and tempo engine, SQLite), hence 'wasm-unsafe-eval';
 * - audio worklets and a decoding worker built from blob: URLs;
 * - styles injected at run time by react-native-web, hence 'unsafe-inline' for styles only;
 * - media, pictures and API calls on our origin, or on the origin links are built from;
 * - the in-app web view and PDF view, iframes that show our own pages or any http(s) site.
 * Nobody may frame the app itself. Our own pages for the web view (tips, offers, videos) are plain
 * HTML with inline styles: they load nothing but pictures, run only the inline scripts they were
 * sent with (allowed by digest, such as an offer's button), and only the app may frame them.
 */
export function appPagePolicy(linkOrigin: string) {
  const own = `'self' ${linkOrigin}`
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' blob:",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `media-src ${own} blob:`,
    `connect-src ${own} blob: data:`,
    `frame-src ${own} http: https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function embeddedPagePolicy(linkOrigin: string, inlineScripts: readonly string[] = []) {
  const digests = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  )
  return [
    "default-src 'none'",
    ...(digests.length > 0 ? [`script-src ${digests.join(' ')}`] : []),
    "style-src 'unsafe-inline'",
    `img-src 'self' ${linkOrigin} data:`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${linkOrigin}`,
  ].join('; ')
}

/** The web build's own headers, set by the static server on each of its files. */
export function appPageHeaders(linkOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': appPagePolicy(linkOrigin), 'X-Frame-Options': 'DENY' }
}

/** Every answer gets nosniff; HTML without a policy of its own gets the embedded one. */
export function registerSecurityHeaders(app: FastifyInstance, linkOrigin: () => string) {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (reply.hasHeader('content-security-policy')) return
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) {
      const html = typeof payload === 'string' ? payload : ''
      const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
      reply.header('Content-Security-Policy', embeddedPagePolicy(linkOrigin(), scripts))
    } else if (type.startsWith('application/pdf')) {
      // PDFs open in the app's PDF view, a frame of ours.
      reply.header('Content-Security-Policy', `frame-ancestors 'self' ${linkOrigin()}`)
    }
  })
}
