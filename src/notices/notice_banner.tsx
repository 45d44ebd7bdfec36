/*
 * Draws the current notice of the store in context as a bar, and nothing when there is none. It
 * keeps no state of its own: OK hands the drawn notice's id back to the store, and Reload appears
 * only for a notice whose action is 'reload'.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { reloadApp } from '../later/reload_app';
import { Tappable } from '../widgets/tappable';
import { useNotices } from './notice_context';
import { noticeLook } from './notice_look';

/** The current notice, if any, in the notices' look; screen readers announce it. */
export function NoticeBanner() {
  const notices = useNotices();
  // Both methods are passed unbound, so they must work without `this`; getSnapshot must return the
  // same object until the notice changes, or React would keep redrawing.
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  if (notice === null) return null;
  return (
    <View style={[noticeLook.box, noticeLook.withButtons]}>
      <Text role={notice.role} style={noticeLook.text}>
        {notice.text}
      </Text>
      {notice.action === 'reload' && <NoticeButton text="Reload" label="Reload" onPress={reloadApp} />}
      <NoticeButton text="OK" label="Close notice" onPress={() => notices.dismiss(notice.id)} />
    </View>
  );
}

interface NoticeButtonProps {
  readonly text: string;
  /**
   * Read out by screen readers in place of `text`: "OK" is announced as "Close notice".
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** A button at the end of a notice's bar. */
export function NoticeButton({ text, label, onPress }: NoticeButtonProps) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={noticeLook.button}
      pressedStyle={noticeLook.pressed}
    >
      <Text style={noticeLook.buttonText}>{text}</Text>
    </Tappable>
  );
}
