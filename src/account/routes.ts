import { type ParamListBase, useNavigation } from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'

export { TERMS_OF_USE } from '@/app/web/Web'

export type SignedOutNavigation = StackNavigationProp<ParamListBase>

/** The navigation of the signed-out screen that calls it. */
export const useSignedOutNavigation = () => useNavigation<SignedOutNavigation>()
