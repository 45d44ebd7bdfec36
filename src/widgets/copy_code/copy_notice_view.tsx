import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { useCopyNotices } from './copy_notice';

/**
 * Where "Copied …" appears. The live region stays mounted while empty, so
 * screen readers announce each line put into it; the line itself is the status.
 */
export function CopyNoticeView() {
  const store = useCopyNotices();
  const notice = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    // Android announces a live region's changes by itself.
    <View aria-live="polite" style={styles.region} pointerEvents="none">
      {notice !== null && (
        <Text key={notice.id} role="status" style={styles.text} numberOfLines={2}>
          {notice.text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A snackbar just above the bottom bar: it never covers the search field at the top.
  region: { position: 'absolute', bottom: 12, left: 16, right: 16, alignItems: 'center' },
  text: {
    backgroundColor: colors.snackbar,
    color: colors.onSnackbar,
    fontSize: 15,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
