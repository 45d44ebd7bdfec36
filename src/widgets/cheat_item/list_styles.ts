import { StyleSheet } from 'react-native';

/** A page's scrolling list: the body's whole height, a little room under its last card. */
export const listStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 8 },
});
