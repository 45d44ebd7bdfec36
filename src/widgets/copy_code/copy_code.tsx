import { useId } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { Tappable } from '../tappable';
import { copyCode } from './copy_later';
import { useCopyNotices } from './copy_notice';
import { descriptionProps } from './description_props';

interface CopyCodeProps {
  /** The code exactly as shown; the same text is copied. */
  readonly code: string;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A cheat's code that copies itself when tapped. Screen readers hear "Copy code", then the code. */
export function CopyCode({ code, textStyle }: CopyCodeProps) {
  const textId = useId();
  const notices = useCopyNotices();
  return (
    <Tappable
      role="button"
      aria-label="Copy code"
      {...descriptionProps(code, textId)}
      onPress={() => copyCode(code, notices)}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Text id={textId} style={textStyle}>
        {code}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
});
