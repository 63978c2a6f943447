import { gql } from '@apollo/client'

/** What a short link key stands for: a route of the signed-in stack and its params. */
export const DEEPLINK_ROUTE = gql`
  query DeeplinkRoute($key: String!) {
    deeplinkRoute(key: $key)
      @rest(type: "Deeplink", endpoint: "api", path: "/deeplink/{args.key}", method: "GET") {
      name
      params
    }
  }
`

export type DeeplinkRouteData = {
  deeplinkRoute?: { name?: string | null; params?: unknown } | null
}
