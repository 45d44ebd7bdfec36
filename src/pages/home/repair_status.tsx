import { StyleSheet, Text, View } from 'react-native';

import { useFavorites } from '../../favorites';
import { noticeLook } from '../../notices/notice_look';
import { repairProgressText } from '../../notices/texts';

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
      style={[noticeLook.box, styles.bar]}
    >
      <Text style={[noticeLook.text, styles.text]}>{repairProgressText(stored, total)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { margin: 8 },
  text: { textAlign: 'center' },
});
