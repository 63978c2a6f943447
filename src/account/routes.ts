import { type ParamListBase, useNavigation } from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'

export { TERMS_OF_USE } from '@/app/web/Web'

export const CHANGE_PASSWORD = 'change_password'
export const DELETE_ACCOUNT = 'delete_account'
export const FORGOT_PASSWORD = 'forgot_password'

export type SignedOutNavigation = StackNavigationProp<ParamListBase>

/** The navigation of the signed-out screen that calls it. */
export const useSignedOutNavigation = () => useNavigation<SignedOutNavigation>()
