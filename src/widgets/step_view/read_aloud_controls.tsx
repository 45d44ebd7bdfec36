/*
 * Draws the controls for reading the steps aloud from the `reading` object its caller passes in.
 * It keeps no state of its own: `reading.mode` picks between a single wide start button and a
 * panel, and presses go to the functions on `reading`. A change shows only when the caller renders
 * again with new values. The panel's buttons, sound switch and pace radios share one small
 * component, so they have the same size and the same look when on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { Tappable } from '../tappable';
import { PACE_LABELS, PACES } from './read_aloud_pace';
import type { ReadAloud } from './use_read_aloud';

export const READ_ALOUD_LABEL = 'Read aloud';

/** The count shown while the steps move on by themselves. */
export function countdownText(seconds: number): string {
  // The number goes in as given, with no rounding: 3 reads "Next step in 3 s".
  return `Next step in ${seconds} s`;
}

export const VOICELESS_TEXT = 'No voice on this device: the steps move on by themselves.';

/** "Read aloud", and while it runs: Pause or Resume, Stop, the pace, sound on or off, and the countdown. */
export function ReadAloudControls({ reading }: { readonly reading: ReadAloud }) {
  // While starting, the same button stays in place and is only marked busy; the panel waits until
  // the mode is neither of these two.
  if (reading.mode === 'off' || reading.mode === 'starting') {
    return (
      <Tappable
        role="button"
        aria-label={READ_ALOUD_LABEL}
        aria-busy={reading.mode === 'starting'}
        onPress={reading.start}
        style={styles.wide}
        pressedStyle={styles.pressed}
      >
        <Text style={styles.label}>{READ_ALOUD_LABEL}</Text>
      </Tappable>
    );
  }
  // Any mode left other than "paused" counts as running and offers Pause. The countdown line has a
  // second condition: it also reads "Paused" when `secondsLeft` is null, so `countdownText` is
  // never handed a null.
  const paused = reading.mode === 'paused';
  return (
    <View style={styles.panel} role="group" aria-label={READ_ALOUD_LABEL}>
      <Text style={styles.countdown}>
        {paused || reading.secondsLeft === null ? 'Paused' : countdownText(reading.secondsLeft)}
      </Text>
      <View style={styles.row}>
        <Choice label={paused ? 'Resume' : 'Pause'} onPress={paused ? reading.resume : reading.pause} />
        <Choice label="Stop" onPress={reading.stop} />
        {!reading.voiceless && (
          <Choice role="switch" label="Sound" checked={!reading.silent} onPress={reading.flipMuted} />
        )}
      </View>
      <View style={styles.row} role="radiogroup" aria-label="Pace">
        {PACES.map((pace) => (
          <Choice
            key={pace}
            role="radio"
            label={PACE_LABELS[pace]}
            checked={pace === reading.pace}
            onPress={() => reading.choosePace(pace)}
          />
        ))}
      </View>
      {reading.voiceless && <Text style={styles.note}>{VOICELESS_TEXT}</Text>}
    </View>
  );
}

interface ChoiceProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly role?: 'button' | 'radio' | 'switch';
  /** A radio's or a switch's state. */
  readonly checked?: boolean;
}

/**
 * A plain button leaves `checked` undefined, so it carries no checked state for screen readers,
 * while a radio or switch that is off passes an explicit false.
 */
function Choice({ label, onPress, role = 'button', checked }: ChoiceProps) {
  const on = checked === true;
  return (
    <Tappable
      role={role}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.choice, on && styles.on]}
      pressedStyle={styles.pressed}
    >
      <Text style={[styles.choiceText, on && styles.onText]}>{label}</Text>
    </Tappable>
  );
}

/**
 * Where styles are listed together the later one wins, so `on` must follow `choice` for its accent
 * border to replace the rim colour.
 */
const styles = StyleSheet.create({
  wide: {
    minHeight: MIN_TARGET,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.glyphRim,
  },
  label: { color: colors.text, fontSize: 18, fontWeight: '700' },
  panel: { marginTop: 12, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: colors.stepCurrent, gap: 8 },
  countdown: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  choice: {
    minHeight: MIN_TARGET,
    minWidth: 64,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.glyphRim,
  },
  on: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  onText: { color: colors.onAccent },
  note: { color: colors.textDim, fontSize: 14, textAlign: 'center' },
  pressed: { backgroundColor: colors.pressed },
});
