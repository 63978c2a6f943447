import { StyleSheet } from 'react-native'

export const styles = StyleSheet.create({
  background: { paddingHorizontal: 10 },
  content: { marginTop: 85 },
})
