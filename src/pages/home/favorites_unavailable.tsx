import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  text: { color: colors.text, fontSize: 18, textAlign: 'center' },
});
