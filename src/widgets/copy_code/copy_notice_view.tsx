import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { NoticeFoot } from '../../notices/notice_foot';
import { noticeLook } from '../../notices/notice_look';
import { useCopyNotices } from './copy_notice';

/**
 * Where "Copied …" appears, in the notices' look. The live region stays
 * mounted while empty, so screen readers announce each line put into it;
 * the line itself is the status.
 */
export function CopyNoticeLine() {
  const store = useCopyNotices();
  const notice = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    // Android announces a live region's changes by itself.
    <View aria-live="polite" pointerEvents="none">
      {notice !== null && (
        <View key={notice.id} style={noticeLook.box}>
          <Text role="status" style={noticeLook.text} numberOfLines={2}>
            {notice.text}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The copy line alone at the foot of a view (one that has no other notices). */
export function CopyNoticeView() {
  return (
    <NoticeFoot>
      <CopyNoticeLine />
    </NoticeFoot>
  );
}
