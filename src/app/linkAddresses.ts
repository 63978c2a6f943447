import {
  getPathFromState as defaultPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native'

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>
type Options = Parameters<typeof defaultPathFromState>[1]
type Route = State['routes'][number]
type Step = { name: string; params?: object }

// Params that steer nested navigators; they never show in an address of their own.
const NAVIGATION_KEYS = ['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']

const focusedIndex = (state: State) => state.index ?? state.routes.length - 1

/** The focused route at each level, outermost first. */
function focusedSteps(state: State | undefined): Step[] {
  const steps: Step[] = []
  let current = state
  while (current && current.routes.length > 0) {
    const route = current.routes[focusedIndex(current)]
    steps.push({ name: route.name, params: route.params })
    current = route.state as State | undefined
  }
  return steps
}

/**
 * The params as an address carries them, or undefined when one would not come back as it was:
 * an address holds texts, so only texts and finite numbers survive the trip.
 */
function addressParams(params: object | undefined): string | undefined {
  const entries: [string, string][] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || NAVIGATION_KEYS.includes(key)) continue
    if (typeof value === 'string') entries.push([key, value])
    else if (typeof value === 'number' && Number.isFinite(value)) entries.push([key, String(value)])
    else return undefined
  }
  return JSON.stringify(entries.sort(([a], [b]) => a.localeCompare(b)))
}

const sameSteps = (a: Step[], b: Step[]) =>
  a.length === b.length &&
  a.every((step, i) => {
    const params = addressParams(step.params)
    return step.name === b[i].name && params !== undefined && params === addressParams(b[i].params)
  })

const withFocused = (state: State, route: Route): State => {
  const routes = [...state.routes]
  routes[focusedIndex(state)] = route
  return { ...state, routes } as State
}

/** The route alone: without its nested navigator's state or the params that would steer it. */
function alone(route: Route): Route {
  const { state: _nested, ...rest } = route as Route & { state?: unknown }
  if (!route.params) return rest as Route
  const params = Object.fromEntries(
    Object.entries(route.params).filter(([key]) => !NAVIGATION_KEYS.includes(key)),
  )
  return { ...rest, params } as Route
}

/**
 * The states an address may stand for, the closest first: the whole state, then with the focused
 * route's inner screens left out level by level, then the screen beneath it, and so on down.
 */
function* nearestStates(state: State): Generator<State> {
  const index = focusedIndex(state)
  const route = state.routes[index]
  if (!route) return
  if (route.state) {
    for (const inner of nearestStates(route.state as State)) {
      yield withFocused(state, { ...route, state: inner } as Route)
    }
  }
  yield withFocused(state, alone(route))
  if (index > 0) {
    yield* nearestStates({
      ...state,
      routes: state.routes.slice(0, index),
      index: index - 1,
    } as State)
  }
}

/**
 * The address of a navigation state that opens the same screen again when reloaded or pasted in
 * a new tab. A screen the linking has no path for gets the address of the nearest screen that
 * has one (the one beneath it, or its navigator's), and a state with none at all gets the root.
 */
export function getPathFromState(state: State, options?: Options): string {
  for (const candidate of nearestStates(state)) {
    const path = defaultPathFromState(candidate, options)
    let opened: State | undefined
    try {
      opened = getStateFromPath(path, options) as State | undefined
    } catch {
      opened = undefined
    }
    if (opened && sameSteps(focusedSteps(candidate), focusedSteps(opened))) return path
  }
  return '/'
}
