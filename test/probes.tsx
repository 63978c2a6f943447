// Stand-ins for the routes a screen opens: each shows the params it was opened with, so that a
// test reads where a press went.
import { useRoute } from '@react-navigation/native'
import { type render } from '@testing-library/react-native'

import { Text } from '@/ui'

/** A route's stand-in screen: its params as text, under "opened.<route>". */
export function RouteProbe() {
  const { name, params } = useRoute()
  return <Text testID={`opened.${name}`}>{JSON.stringify(params ?? {})}</Text>
}

/** The params a probe route was opened with. */
export async function openedParams(view: ReturnType<typeof render>, route: string) {
  const probe = await view.findByTestId(`opened.${route}`)
  return JSON.parse(String(probe.props.children))
}
