import { gql } from '@apollo/client'

export const NOTIFICATION_FIELDS = gql`
  fragment NotificationFields on Notification {
    id
    ttl
    sentTime
    title
    description
    image
    read
    route
    url
  }
`

export const NOTIFICATIONS = gql`
  query Notifications {
    notifications {
      ...NotificationFields
    }
  }
  ${NOTIFICATION_FIELDS}
`

export const UPDATE_FCM_TOKEN = gql`
  mutation UpdateFCMToken($input: PushTokenInput!) {
    updateFCMToken(input: $input)
      @rest(type: "Response", path: "/push-notifications", method: "POST") {
      success
      stream_secret
    }
  }
`

// The REST link sends no body with a DELETE unless it is built here.
export const REMOVE_FCM_TOKEN = gql`
  mutation RemoveFCMToken($input: PushTokenInput!) {
    removeFCMToken(input: $input)
      @rest(
        type: "Response"
        path: "/push-notifications"
        method: "DELETE"
        bodyBuilder: $pushTokenBody
      ) {
      success
    }
  }
`
