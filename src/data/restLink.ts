import { ApolloLink } from '@apollo/client'
import { argumentsObjectFromField } from '@apollo/client/utilities'
import { PathBuilder, RestLink } from 'apollo-link-rest'
import { type DirectiveNode, type DocumentNode, type FieldNode, Kind, print, visit } from 'graphql'

import { type PerformanceTraces } from '@/platform/performance'

import { stringify } from './queryString'
import { createResponseTransformer } from './responseTransformer'
import { type ServerError } from './serverError'
import { OMITTABLE_FIELDS } from './typePolicies'

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

export { isServerError, type ServerError } from './serverError'

// Every value placed in a path comes from outside somewhere (deep-link keys, route ids, fields of
// an input), so each one is encoded wherever it is looked up: it can neither leave its path
// segment nor add query parameters. A record placed in the query is written as qs writes it, encoded.
type PathProps = Parameters<ReturnType<typeof PathBuilder.replacerForPath>>[0]
const PLACEHOLDER = /({[^}]*})/
const builtPaths = new Map<string, (props: PathProps) => string>()

// A missing record along the way gives an empty text, as the REST link's own builder does.
const MISSING = Symbol('missing')

function lookUp(props: PathProps, keyPath: string[]): unknown {
  let value: unknown = props
  for (const key of keyPath) {
    if (value === null || value === undefined) return MISSING
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

function encodedValue(value: unknown, inQuery: boolean): string {
  if (value === MISSING) return ''
  if (inQuery && typeof value === 'object' && value !== null) return stringify(value)
  return encodeURIComponent(String(value))
}

PathBuilder.replacerForPath = (path) => {
  const known = builtPaths.get(path)
  if (known) return known
  const queryStart = path.indexOf('?')
  let offset = 0
  const chunks = path.split(PLACEHOLDER).map((bit) => {
    const at = offset
    offset += bit.length
    if (bit.length > 2 && bit.startsWith('{') && bit.endsWith('}')) {
      const keyPath = bit.slice(1, -1).split('.')
      const inQuery = queryStart !== -1 && at > queryStart
      return (props: PathProps) => encodedValue(lookUp(props, keyPath), inQuery)
    }
    return bit === '{}' ? '' : bit
  })
  const build = (props: PathProps) =>
    chunks.map((chunk) => (typeof chunk === 'string' ? chunk : chunk(props))).join('')
  builtPaths.set(path, build)
  return build
}

const payloadSize = (header: string | null) => {
  if (header === null) return null
  const bytes = parseInt(header, 10)
  return Number.isNaN(bytes) ? null : bytes
}

/** Records the request on the performance service; a failing service never fails the request. */
async function timed(
  fetch: Fetch,
  performance: PerformanceTraces,
  input: RequestInfo | URL,
  init?: RequestInit,
) {
  const url = typeof input === 'string' ? input : 'href' in input ? input.href : input.url
  const method = init?.method ?? 'GET'
  const safely = async (step: () => unknown) => {
    try {
      await step()
    } catch (error) {
      console.warn('Performance metric failed', error)
    }
  }
  let metric: ReturnType<PerformanceTraces['newHttpMetric']> | undefined
  await safely(async () => {
    metric = performance.newHttpMetric(url, method)
    await metric.start()
  })
  const response = await fetch(input, init)
  await safely(async () => {
    metric?.setHttpResponseCode(response.status)
    metric?.setResponseContentType(response.headers.get('Content-Type'))
    metric?.setResponsePayloadSize(payloadSize(response.headers.get('Content-Length')))
    await metric?.stop()
  })
  return response
}

async function serverError(response: Response): Promise<ServerError> {
  let result: unknown
  try {
    result = await response.clone().json()
  } catch {
    result = await response.text().catch(() => undefined)
  }
  return Object.assign(
    new Error(`Response not successful: Received status code ${response.status}`),
    { name: 'ServerError', response, statusCode: response.status, result },
  )
}

// The REST link sends no body with DELETE. A DELETE field given an `input` is handed to it with
// the method in lower case, which it does not recognise as DELETE, so the input goes out as the
// JSON body like any other method's; the method is upper-cased again before the request leaves.
const isDeleteWithInput = (field: FieldNode, variables: Record<string, unknown>) => {
  const rest = field.directives?.find((directive) => directive.name.value === 'rest')
  const method = rest?.arguments?.find((arg) => arg.name.value === 'method')?.value
  if (method?.kind !== Kind.STRING || method.value.toUpperCase() !== 'DELETE') return false
  const args = argumentsObjectFromField(field, variables) as { input?: unknown } | null
  return args?.input != null
}

const lowerCaseMethod = (directive: DirectiveNode): DirectiveNode =>
  directive.name.value !== 'rest'
    ? directive
    : {
        ...directive,
        arguments: directive.arguments?.map((arg) =>
          arg.name.value === 'method'
            ? { ...arg, value: { kind: Kind.STRING, value: 'delete' } }
            : arg,
        ),
      }

// One rewritten document per document and set of fields, so the REST link's own document cache
// does not grow with every request.
const rewrittenDocuments = new WeakMap<DocumentNode, Map<string, DocumentNode>>()

function sendDeleteBodies(query: DocumentNode, variables: Record<string, unknown>): DocumentNode {
  const fields = new Set<FieldNode>()
  visit(query, {
    Field(field) {
      if (isDeleteWithInput(field, variables)) fields.add(field)
    },
  })
  if (fields.size === 0) return query
  const key = [...fields].map((field) => print(field)).join('\n')
  const known = rewrittenDocuments.get(query) ?? new Map<string, DocumentNode>()
  rewrittenDocuments.set(query, known)
  const cached = known.get(key)
  if (cached) return cached
  const rewritten = visit(query, {
    Field(field) {
      if (!fields.has(field)) return undefined
      return { ...field, directives: field.directives?.map(lowerCaseMethod) }
    },
  })
  known.set(key, rewritten)
  return rewritten
}

export type RestLinkOptions = {
  /** Origin of the API; the roots "/api", "/api/v1" and "/api/v2" hang below it. */
  apiBaseUrl: string
  fetch: Fetch
  performance: PerformanceTraces
}

/**
 * The REST link: a field with a REST directive becomes one timed HTTP request. Every HTTP error
 * status (404 too) fails the field with a network error that carries the status and the parsed
 * body.
 */
export function createRestLink({ apiBaseUrl, fetch, performance }: RestLinkOptions): ApolloLink {
  const rest = new RestLink({
    endpoints: {
      '': `${apiBaseUrl}/api/v2`,
      api: `${apiBaseUrl}/api`,
      v1: `${apiBaseUrl}/api/v1`,
    },
    customFetch: async (input, init) => {
      const method = (init?.method ?? 'GET').toUpperCase()
      const response = await timed(fetch, performance, input, { ...init, method })
      if (!response.ok) throw await serverError(response)
      return response
    },
    responseTransformer: createResponseTransformer(OMITTABLE_FIELDS),
  })
  const deleteBodies = new ApolloLink((operation, forward) => {
    operation.query = sendDeleteBodies(operation.query, operation.variables ?? {})
    return forward(operation)
  })
  return ApolloLink.from([deleteBodies, rest])
}
