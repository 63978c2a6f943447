// The scripted backend of the Jest tests: the fetch that the app's real client is given. It records
// every request and answers from a script keyed by "METHOD /path".

export const API_ORIGIN = 'http://api.test'

export type Reply = { status?: number; body?: unknown }
export type BackendCall = { method: string; path: string; body: unknown }
/**
 * A reply; a list of replies, one per request in turn; or a function that picks one (and may
 * wait) for each request.
 */
export type ScriptedReply = Reply | Reply[] | ((call: BackendCall) => Reply | Promise<Reply>)

export type BackendOptions = {
  /** Replies by "METHOD /path". */
  replies?: Record<string, ScriptedReply>
  /** Answers whatever the script has no entry for. */
  respond?: (call: BackendCall) => Reply | Promise<Reply>
  /** The reply to a request nobody scripted (and to one past the end of a reply list). */
  unscripted?: Reply
  /** The path a request is scripted and recorded under, from its address. */
  pathOf?: (url: URL) => string
  /** The text sent for a reply without a body. */
  emptyBody?: string
}

/** The address's path: "/api/v2/songs/1". */
export const fullPath = (url: URL) => url.pathname
/** The path and the query: "/api/songs?page=2". */
export const pathAndQuery = (url: URL) => url.pathname + url.search
/** The path below the API roots "/api", "/api/v1" and "/api/v2": "/songs/1". */
export const apiPath = (url: URL) => url.pathname.replace(/^\/api(\/v[12])?/, '')

const parsedBody = (body: unknown) =>
  typeof body === 'string' ? (body === '' ? undefined : JSON.parse(body)) : body

export function createScriptedBackend({
  replies = {},
  respond,
  unscripted = { status: 500, body: { error: 'Not scripted' } },
  pathOf = fullPath,
  emptyBody = '',
}: BackendOptions = {}) {
  const calls: BackendCall[] = []
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()

  // A plain reply answers at once: only a reply function's promise is waited for.
  const answer = (key: string, call: BackendCall): Reply | Promise<Reply> => {
    const scripted = replies[key]
    if (Array.isArray(scripted)) return scripted.shift() ?? unscripted
    if (typeof scripted === 'function') return scripted(call)
    if (scripted) return scripted
    return respond ? respond(call) : unscripted
  }

  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input))
    const method = (init?.method ?? 'GET').toUpperCase()
    const call = { method, path: pathOf(url), body: parsedBody(init?.body) }
    calls.push(call)
    const key = `${method} ${call.path}`
    if (holding.has(key))
      await new Promise<void>((go) => held.set(key, [...(held.get(key) ?? []), go]))
    const picked = answer(key, call)
    const reply = picked instanceof Promise ? await picked : picked
    return new Response(reply.body === undefined ? emptyBody : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    })
  }

  return {
    fetch,
    calls,
    replies,
    /** The requests sent to one path with one method. */
    callsTo: (method: string, path: string) =>
      calls.filter((call) => call.method === method && call.path === path),
    /** Keeps requests to "METHOD /path" waiting until `release`. */
    hold: (key: string) => holding.add(key),
    release: (key: string) => {
      holding.delete(key)
      held.get(key)?.forEach((go) => go())
      held.delete(key)
    },
  }
}

export type ScriptedBackend = ReturnType<typeof createScriptedBackend>
