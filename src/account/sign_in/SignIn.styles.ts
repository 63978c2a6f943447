import { StyleSheet } from 'react-native'

export const styles = StyleSheet.create({
  background: { paddingHorizontal: 10 },
  content: { marginTop: 85 },
  // Room between the two fields, which would otherwise touch.
  email: { marginBottom: 12 },
})
