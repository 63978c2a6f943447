import { HOME_DRAWER } from './HomeDrawer'
import { HOME_STACK } from './HomeStack'
import { homeTabs, signedInScreens } from './signedInScreens'

export type RouteTarget = { name: string; params?: object }

// Keys through which params would steer nested navigators past the checks below.
const STEERING_KEYS = ['screen', 'params', 'state', 'initial', 'path', 'merge', 'pop']

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// Read at call time: the table's module imports screens that import this one.
const isStackRoute = (name: string) => signedInScreens.some((screen) => screen.name === name)
const isTabRoute = (name: string) => homeTabs.some((tab) => tab.name === name)

/**
 * The navigation for a route named by outside data (a notification, a saved link, the server's
 * deep-link answer): only registered routes, with params that are a plain record and do not steer
 * a nested navigator. Anything else gives undefined and opens nothing.
 */
export function resolveRoute(name: unknown, params?: unknown): RouteTarget | undefined {
  if (typeof name !== 'string') return undefined
  if (params !== undefined && params !== null && !isRecord(params)) return undefined
  const checked = params ?? undefined
  if (checked && STEERING_KEYS.some((key) => Object.hasOwn(checked, key))) return undefined
  if (isTabRoute(name) && !isStackRoute(name)) {
    return {
      name: HOME_DRAWER,
      params: { screen: HOME_STACK, params: { screen: name, params: checked } },
    }
  }
  if (name === HOME_STACK) return { name: HOME_DRAWER, params: { screen: HOME_STACK } }
  if (!isStackRoute(name)) return undefined
  return { name, params: checked }
}

/** Parses a notification's route text, JSON of {name, params}; undefined when it is not one. */
export function parseRoute(route: string): RouteTarget | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(route)
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  return resolveRoute(parsed.name, parsed.params)
}
