import type { Ref } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { colors } from '../../theme/colors';
import { Tappable } from '../tappable';

/** The height of the view's wide buttons: more than the least target, as they are hit without looking. */
export const STEP_BUTTON_HEIGHT = 48;

export interface StepButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Filled: the one button a step is most often moved on with. */
  readonly primary?: boolean;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly ref?: Ref<View>;
}

/** One of the view's wide, bordered buttons, sharing its row with the others. */
export function StepButton({ label, onPress, primary = false, disabled = false, busy, ref }: StepButtonProps) {
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      // A button that does nothing now takes no tab stop either.
      tabIndex={disabled ? -1 : 0}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.disabled]}
      pressedStyle={styles.pressed}
    >
      <Text style={[styles.text, primary && styles.primaryText]}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: STEP_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.glyphRim,
  },
  primary: { backgroundColor: colors.accent, borderColor: colors.accent },
  primaryText: { color: colors.onAccent },
  disabled: { opacity: 0.4 },
  text: { color: colors.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  pressed: { backgroundColor: colors.pressed },
});
