import { StyleSheet, Text, View } from 'react-native';

/** The favourites page while the stored favourites cannot be used: why, in plain words. */
export function FavoritesUnavailable({ message }: { readonly message: string }) {
  return (
    <View style={styles.page}>
      <Text role="status" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
