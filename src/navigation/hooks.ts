import { type ParamListBase, useNavigation } from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'

/** The navigation object of a signed-in screen: navigate, replace, go back, set header options. */
export function useSignedInNavigation() {
  return useNavigation<StackNavigationProp<ParamListBase>>()
}
