import { gql } from '@apollo/client'

/** The user's referral code: the reply body's `code`, read by the text parser. */
export const REFERRAL_CODE = gql`
  query ReferralCode {
    referralCode @rest(type: "String", endpoint: "api", path: "/me/referral-url", method: "GET")
  }
`

export type ReferralCodeData = { referralCode: unknown }
