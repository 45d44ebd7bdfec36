import type { Ref } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type View } from 'react-native';

import { loadForTap, type TapFeature, type TapLines } from '../../later/load_for_tap';
import { useNotices } from '../../notices/notice_context';
import type { NoticeStore } from '../../notices/notices';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { CODE_LINE } from '../cheat_item/code_size';
import { hapticTick } from '../haptic_tick';
import { Tappable } from '../tappable';
import { copyingCode } from './copy_later';
import { useCopyNotices } from './copy_notice';

interface CodeButtonProps {
  /** The code exactly as shown. */
  readonly code: string;
  /** The button's name: the code it shows, then what a tap does. */
  readonly label: string;
  readonly onPress: () => void;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly ref?: Ref<View>;
}

/** A cheat's code as a button, named by the code it shows so that what is seen is what is said. */
export function CodeButton({ code, label, onPress, textStyle, ref }: CodeButtonProps) {
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Text style={textStyle}>{code}</Text>
    </Tappable>
  );
}

interface CopyCodeProps {
  /** The code exactly as shown; the same text is copied. */
  readonly code: string;
  readonly label: string;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A cheat's code that copies itself when tapped. */
export function CopyCode({ code, label, textStyle }: CopyCodeProps) {
  const copy = useCopyCode();
  return <CodeButton code={code} label={label} onPress={() => copy(code)} textStyle={textStyle} />;
}

const COPYING: TapFeature = { what: 'copying', feature: 'Copying a code' };

/**
 * What copies a code and says so in the copy line (see copyCodeText), once
 * the copying code is here. Why it could not be had is told in the app's
 * notices, or in `failures` where those are out of sight (under a dialog).
 */
export function useCopyCode(failures?: NoticeStore): (code: string) => void {
  const copyNotices = useCopyNotices();
  const notices = useNotices();
  const lines: TapLines = { busy: copyNotices, failures: failures ?? notices };
  return (code) => {
    void loadForTap(copyingCode, COPYING, lines)
      .then((copying) => copying?.copyCodeText(code, copyNotices))
      // Ticked from here, the first page's code: a module that the copying and the step view's chunks both
      // took would be split into a chunk of its own, loaded before the first page.
      .then((copied) => copied === true && hapticTick());
  };
}

const styles = StyleSheet.create({
  // The code's first line stands where a one-line code stands, however many lines it has.
  button: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'flex-start',
    paddingTop: (MIN_TARGET - CODE_LINE) / 2,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
});
