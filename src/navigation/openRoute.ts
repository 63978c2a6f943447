import { type NavigationState, type PartialState } from '@react-navigation/native'

export type RouteTarget = { name: string; params?: object }

type AnyState = NavigationState | PartialState<NavigationState>

// Keys through which params would steer nested navigators past the checks below.
const STEERING_KEYS = ['screen', 'params', 'state', 'initial', 'path', 'merge', 'pop']

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Every route name the mounted navigators register, with the routes that lead to its navigator;
 * outer navigators come first, so a name the stack registers is opened in the stack.
 */
export function registeredRoutes(root: AnyState | undefined): Map<string, string[]> {
  const found = new Map<string, string[]>()
  const queue: [AnyState, string[]][] = root ? [[root, []]] : []
  while (queue.length > 0) {
    const [state, ancestors] = queue.shift()!
    state.routeNames?.forEach((name) => {
      if (!found.has(name)) found.set(name, ancestors)
    })
    state.routes?.forEach((route) => {
      if (route.state) queue.push([route.state as AnyState, [...ancestors, route.name]])
    })
  }
  return found
}

/**
 * The navigation for a route named by outside data (a notification, a saved link, the server's
 * deep-link answer): only a route that the mounted navigators register, with params that are a
 * plain record and do not steer a nested navigator. Anything else gives undefined, opening nothing.
 */
export function resolveRoute(
  name: unknown,
  params: unknown,
  root: AnyState | undefined,
): RouteTarget | undefined {
  if (typeof name !== 'string') return undefined
  if (params !== undefined && params !== null && !isRecord(params)) return undefined
  const checked = params ?? undefined
  if (checked && STEERING_KEYS.some((key) => Object.hasOwn(checked, key))) return undefined
  const ancestors = registeredRoutes(root).get(name)
  if (!ancestors) return undefined
  return ancestors.reduceRight<RouteTarget>(
    (inner, outer) => ({ name: outer, params: { screen: inner.name, params: inner.params } }),
    { name, params: checked },
  )
}

/** Reads a notification's route text, JSON of {name, params}; undefined when it is not one. */
export function parseRoute(route: string): { name: unknown; params: unknown } | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(route)
  } catch {
    return undefined
  }
  return isRecord(parsed) ? { name: parsed.name, params: parsed.params } : undefined
}
