import { StyleSheet } from 'react-native'

export const styles = StyleSheet.create({
  background: { justifyContent: 'center' },
  content: { marginHorizontal: 30 },
  logo: { width: 180, height: 162, alignSelf: 'center', marginBottom: 30 },
})
