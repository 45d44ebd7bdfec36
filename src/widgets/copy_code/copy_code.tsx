import { type Ref, useId } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type View } from 'react-native';

import { loadForTap, type TapFeature, type TapLines } from '../../later/load_for_tap';
import { useNotices } from '../../notices/notice_context';
import type { NoticeStore } from '../../notices/notices';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { Tappable } from '../tappable';
import { copyingCode } from './copy_later';
import { useCopyNotices } from './copy_notice';
import { descriptionProps } from './description_props';

interface CodeButtonProps {
  /** The code exactly as shown. */
  readonly code: string;
  /** What a tap does, which is also the button's name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly ref?: Ref<View>;
}

/** A cheat's code as a button: screen readers hear its name, then the code. */
export function CodeButton({ code, label, onPress, textStyle, ref }: CodeButtonProps) {
  const textId = useId();
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      {...descriptionProps(code, textId)}
      onPress={onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Text id={textId} style={textStyle}>
        {code}
      </Text>
    </Tappable>
  );
}

interface CopyCodeProps {
  /** The code exactly as shown; the same text is copied. */
  readonly code: string;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A cheat's code that copies itself when tapped. */
export function CopyCode({ code, textStyle }: CopyCodeProps) {
  const copy = useCopyCode();
  return <CodeButton code={code} label="Copy code" onPress={() => copy(code)} textStyle={textStyle} />;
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
    void loadForTap(copyingCode, COPYING, lines).then((copying) => copying?.copyCodeText(code, copyNotices));
  };
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
});
