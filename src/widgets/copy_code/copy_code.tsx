import { type Ref, useId } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type View } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { Tappable } from '../tappable';
import { copyCode } from './copy_later';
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
  const notices = useCopyNotices();
  return <CodeButton code={code} label="Copy code" onPress={() => copyCode(code, notices)} textStyle={textStyle} />;
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
});
