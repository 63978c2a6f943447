import { gql } from '@apollo/client'

import { type Setting } from '@/player/documents'

export type SettingInput = { key: string; value: 0 | 1 }

export const UPDATE_SETTING = gql`
  mutation UpdateSetting($input: SettingInput!) {
    updateSetting(input: $input)
      @rest(type: "Setting", endpoint: "api", path: "/me/preferences", method: "POST") {
      id
      key
      value
    }
  }
`

export type UpdateSettingData = { updateSetting: Setting & { __typename: 'Setting' } }
