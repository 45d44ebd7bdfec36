/*
 * Draws the panel that steers a running reading and supplies the wording that goes with it. The
 * panel keeps no state of its own: the countdown, the chosen pace and the sound switch are worked
 * out from the `reading` object on each render, and a press calls one of that object's functions.
 * What a press changes therefore shows only once a new render brings changed values. Choice draws
 * the plain buttons and the pace radios alike, while SoundSwitch has a drawing of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { AppIcon } from '../icons';
import { Tappable } from '../tappable';
import { PACE_LABELS, PACES } from './read_aloud_pace';
import type { ReadAloud } from './use_read_aloud';

/**
 * Also the accessible name of the panel's group.
 */
export const READ_ALOUD_LABEL = 'Read aloud';

/** The count shown while the steps move on by themselves; the first one follows the lead-in. */
export function countdownText(seconds: number, leadIn: boolean): string {
  // The number is written as it comes, with no rounding: 3 with `leadIn` true gives "First step in
  // 3 s", and with false "Next step in 3 s".
  return `${leadIn ? 'First' : 'Next'} step in ${seconds} s`;
}

export const VOICELESS_TEXT = 'No voice on this device: the steps move on by themselves.';

/** True while the reading has no panel of its own: before it starts, and while its code comes. */
export function readingIdle(reading: ReadAloud): boolean {
  // ReadAloudPanel does not test this itself: drawn in either mode it would still offer Pause and
  // Stop, so whoever places it has to ask here first.
  return reading.mode === 'off' || reading.mode === 'starting';
}

/** While the reading runs: the countdown, Pause or Resume, Stop, sound on or off, and the pace. */
export function ReadAloudPanel({ reading }: { readonly reading: ReadAloud }) {
  // Swaps both the label and the action of the first button, so the two cannot disagree. The
  // countdown line also tests `secondsLeft` for null, since countdownText takes only a number.
  const paused = reading.mode === 'paused';
  return (
    <View style={styles.panel} role="group" aria-label={READ_ALOUD_LABEL}>
      <Text style={styles.countdown}>
        {paused || reading.secondsLeft === null ? 'Paused' : countdownText(reading.secondsLeft, reading.leadIn)}
      </Text>
      <View style={styles.row}>
        <Choice label={paused ? 'Resume' : 'Pause'} onPress={paused ? reading.resume : reading.pause} />
        <Choice label="Stop" onPress={reading.stop} />
        {!reading.voiceless && <SoundSwitch on={!reading.silent} onPress={reading.flipMuted} />}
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
  /**
   * A radio belongs inside a radiogroup, as the pace row is, and should come with `checked`.
   */
  readonly role?: 'button' | 'radio';
  /** A radio's state. */
  readonly checked?: boolean;
}

function Choice({ label, onPress, role = 'button', checked }: ChoiceProps) {
  // A plain button passes no `checked`: it is drawn unchosen and its aria-checked stays undefined,
  // whereas an unpicked radio passes false and is announced as not checked.
  const on = checked === true;
  return (
    <Tappable
      role={role}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.choice, on && styles.chosen]}
      pressedStyle={styles.pressed}
    >
      <Text style={[styles.choiceText, on && styles.chosenText]}>{label}</Text>
    </Tappable>
  );
}

/** Sound on or off, drawn as a switch with a speaker, so that it never reads as one more choice of pace. */
function SoundSwitch({ on, onPress }: { readonly on: boolean; readonly onPress: () => void }) {
  // `on` is the opposite of the reading's `silent`, and a press only asks for a flip, so the knob
  // moves when `silent` changes.
  return (
    <Tappable
      role="switch"
      aria-label="Sound"
      aria-checked={on}
      onPress={onPress}
      style={[styles.choice, styles.sound]}
      pressedStyle={styles.pressed}
    >
      <AppIcon name={on ? 'soundOn' : 'soundOff'} size={22} color={on ? colors.text : colors.textDim} />
      <Text style={styles.choiceText}>Sound</Text>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
      </View>
    </Tappable>
  );
}

const TRACK_WIDTH = 34;
const TRACK_HEIGHT = 20;
/**
 * The track's side padding is (20 - 14) / 2 = 3, the same gap as above and below the knob. That
 * leaves 34 - 6 - 14 = 14 points between its off and on places.
 */
const KNOB = 14;

/**
 * Later entries in a style list win, so `chosen` and `sound` must follow `choice` to replace its
 * border colour and side padding.
 */
const styles = StyleSheet.create({
  panel: { padding: 6, borderRadius: 8, borderWidth: 1, borderColor: colors.stepCurrent, gap: 6 },
  countdown: { color: colors.text, fontSize: 18, lineHeight: 24, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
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
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  chosenText: { color: colors.onAccent },
  sound: { flexDirection: 'row', gap: 6, paddingHorizontal: 8 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_HEIGHT - KNOB) / 2,
  },
  trackOn: { backgroundColor: colors.stepProgress, alignItems: 'flex-end' },
  trackOff: { backgroundColor: colors.switchOff, alignItems: 'flex-start' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  knobOn: { backgroundColor: colors.onAccent },
  knobOff: { backgroundColor: colors.textDim },
  note: { color: colors.textDim, fontSize: 14, textAlign: 'center' },
  pressed: { backgroundColor: colors.pressed },
});
