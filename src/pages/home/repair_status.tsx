import { StyleSheet, Text, View } from 'react-native';

import { useFavorites } from '../../favorites';
import { repairProgressText } from '../../notices/texts';
import { colors } from '../../theme/colors';

/** While a damaged favourites file is repaired (seconds, with many favourites): that it is, and how far it got. */
export function RepairStatus() {
  const repair = useFavorites((snapshot) => snapshot.repair);
  if (repair === undefined) return null;
  const { stored, total } = repair;
  return (
    <View
      role="progressbar"
      aria-label="Repairing your favorites"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={total === undefined ? undefined : stored}
      style={styles.bar}
    >
      <Text style={styles.text}>{repairProgressText(stored, total)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 12, backgroundColor: colors.notice },
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
