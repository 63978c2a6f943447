import { type ParamListBase, useNavigation } from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'

export const TERMS_OF_USE = 'terms_of_use'

export type SignedOutNavigation = StackNavigationProp<ParamListBase>

/** The navigation of the signed-out screen that calls it. */
export const useSignedOutNavigation = () => useNavigation<SignedOutNavigation>()
