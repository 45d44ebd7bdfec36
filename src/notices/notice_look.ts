import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { MIN_TARGET } from '../theme/targets';

/**
 * The one look of everything the app tells in passing (a notice, the copy
 * line, the tip): a light bar with black text and, where it has them, green
 * buttons at its end.
 */
export const noticeLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.notice,
    borderRadius: 4,
    paddingHorizontal: 14,
  },
  /** A box with buttons: they bring their own room at the end. */
  withButtons: { paddingRight: 4 },
  text: { flex: 1, color: colors.onNotice, fontSize: 15, lineHeight: 20, paddingVertical: 12 },
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, paddingHorizontal: 10, justifyContent: 'center' },
  buttonText: { color: colors.noticeAction, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  pressed: { backgroundColor: colors.noticePressed },
  /** Where notices stand: at the foot of the body, over the page, one above the other. */
  foot: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 8 },
});
