/*
 * Draws the notice held by the store from context and redraws when that store changes. The banner
 * keeps no state or timer of its own: the store's timeout or the OK button calls dismiss, and the
 * null that follows empties it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../later/reload_app';
import { colors } from '../theme/colors';
import { useNotices } from './notice_context';

/** The current notice, if any, as a small banner; screen readers announce it. */
export function NoticeBanner() {
  const notices = useNotices();
  // Both functions are fields set once per store, so React keeps one subscription across draws.
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  if (notice === null) return null;
  // OK passes the id drawn here: if notice 5 has already replaced 4, dismiss(4) leaves 5 showing.
  return (
    <View style={styles.banner}>
      <Text role={notice.role} style={styles.text}>
        {notice.text}
      </Text>
      {notice.action === 'reload' && (
        <Pressable role="button" aria-label="Reload" onPress={reloadApp} style={styles.close}>
          <Text style={styles.closeText}>Reload</Text>
        </Pressable>
      )}
      <Pressable
        role="button"
        aria-label="Close notice"
        onPress={() => notices.dismiss(notice.id)}
        style={styles.close}
      >
        <Text style={styles.closeText}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute placement lays the banner over its parent's content, so nothing shifts when it comes or
 * goes.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.notice,
    borderRadius: 4,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 6,
  },
  text: { flex: 1, color: colors.text, fontSize: 15 },
  close: { paddingHorizontal: 10, paddingVertical: 6 },
  closeText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
});
