import { StyleSheet } from 'react-native'

export const styles = StyleSheet.create({
  // The welcome screen's side margins, and room between the two fields.
  background: { paddingHorizontal: 30 },
  content: { marginTop: 85, rowGap: 12 },
})
