import { useKeepAwake } from 'expo-keep-awake';
import { type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme/colors';
import { useCopyCode } from '../copy_code/copy_code';
import { useCopyNotices } from '../copy_code/copy_notice';
import { CopyNoticeView } from '../copy_code/copy_notice_view';
import { hapticTick } from '../haptic_tick';
import { useSafeAreaPadding } from '../safe_area';
import { ShareButton } from '../share_cheat/share_button';
import { Tappable } from '../tappable';
import { type CodeStep, codeSteps } from './code_steps';
import { ButtonGlyph, CloseMark, DoneMark } from './glyphs';
import { ReadAloudControls } from './read_aloud_controls';
import { StepDialog } from './step_dialog';
import { DONE_TEXT, isDone, movedPosition, positionText, type StepMove } from './step_position';
import type { StepRequest } from './step_request';
import { useReadAloud } from './use_read_aloud';
import { useStepKeys } from './use_step_keys';

export interface StepViewProps {
  readonly cheat: StepRequest;
  readonly onClose: () => void;
}

const CHIP_GLYPH = 30;
/** A swipe steps once it has moved this far sideways; anything shorter is a tap. */
const SWIPE_DISTANCE = 40;
const TAP_SLOP = 10;

/** A console code walked through one button at a time, as a full-screen dialog named after the cheat. */
export function StepView({ cheat, onClose }: StepViewProps) {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const steps = useMemo(() => codeSteps(cheat.code, cheat.tabIndex), [cheat.code, cheat.tabIndex]);
  const [position, setPosition] = useState(0);
  const move = useCallback(
    (how: StepMove) => setPosition((at) => movedPosition(at, steps.length, how)),
    [steps.length],
  );
  useStepTicks(position);
  useStepKeys({ onMove: move, onClose });
  const reading = useReadAloud(steps, position, move);
  const primary = useRef<View>(null);
  const safeArea = useSafeAreaPadding();
  const done = isDone(position, steps.length);
  // Under the dialog the app's notices are out of sight: a failed copy is told in the dialog's own copy line.
  const copy = useCopyCode(useCopyNotices());

  return (
    <StepDialog title={cheat.title} onClose={onClose} initialFocus={primary}>
      <View style={[styles.screen, safeArea.top, safeArea.bottom]}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {cheat.title}
          </Text>
          {cheat.rid !== undefined && (
            <ShareButton
              cheat={{ title: cheat.title, description: cheat.code, tabIndex: cheat.tabIndex, rid: cheat.rid }}
              label={`Share ${cheat.title}`}
            />
          )}
          <Tappable
            role="button"
            aria-label="Close"
            onPress={onClose}
            style={styles.close}
            pressedStyle={styles.pressed}
          >
            <CloseMark size={24} />
          </Tappable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <StepChips steps={steps} position={position} />
          <CurrentStep steps={steps} position={position} onMove={move} />
          {/* The same two places before and after the last step, so nothing moves under the finger. */}
          <View style={styles.controls}>
            {done ? (
              <StepControl label="Start again" onPress={() => move('first')} />
            ) : (
              <StepControl label="Back" disabled={position === 0} onPress={() => move('back')} />
            )}
            <StepControl
              ref={primary}
              label={done ? 'Close' : 'Next'}
              primary
              onPress={done ? onClose : () => move('next')}
            />
          </View>
          <ReadAloudControls reading={reading} />
          <Tappable
            role="button"
            aria-label="Copy code"
            onPress={() => copy(cheat.code)}
            style={styles.copy}
            pressedStyle={styles.pressed}
          >
            <Text style={styles.controlText}>Copy code</Text>
          </Tappable>
        </ScrollView>
        <CopyNoticeView />
      </View>
    </StepDialog>
  );
}

/** The whole code, one chip a step: the current one ringed, those done dimmed. */
function StepChips({ steps, position }: { readonly steps: readonly CodeStep[]; readonly position: number }) {
  return (
    <View style={styles.chips}>
      {steps.map((step, index) => (
        <View
          // A code may name one button many times; its place tells the chips apart.
          key={index}
          accessible
          role="img"
          aria-label={step.button?.name ?? step.word}
          aria-current={index === position ? 'step' : undefined}
          style={[styles.chip, index === position && styles.currentChip, index < position && styles.doneChip]}
        >
          {step.button === undefined ? (
            <Text style={styles.chipText}>{step.word}</Text>
          ) : (
            <ButtonGlyph glyph={step.button.glyph} size={CHIP_GLYPH} />
          )}
        </View>
      ))}
    </View>
  );
}

interface StepControlProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
  readonly disabled?: boolean;
  readonly ref?: Ref<View>;
}

/** One of the two buttons under the current step. */
function StepControl({ label, onPress, primary = false, disabled = false, ref }: StepControlProps) {
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      // Nothing to go back to on the first step: no tab stop either.
      tabIndex={disabled ? -1 : 0}
      onPress={onPress}
      style={[styles.control, primary && styles.primary, disabled && styles.disabled]}
      pressedStyle={styles.pressed}
    >
      <Text style={[styles.controlText, primary && styles.primaryText]}>{label}</Text>
    </Tappable>
  );
}

interface CurrentStepProps {
  readonly steps: readonly CodeStep[];
  readonly position: number;
  readonly onMove: (move: StepMove) => void;
}

/**
 * The button to press now, large, with its name and where it stands in the
 * code; once all are done, a tick and the words in the same places. The
 * stage keeps one size throughout: a glyph stands on its name, which stays
 * on one line at one height, whatever the glyph's shape.
 */
function CurrentStep({ steps, position, onMove }: CurrentStepProps) {
  const { width, height } = useWindowDimensions();
  const size = Math.round(Math.min(170, width * 0.42, height * 0.28));
  const swipes = useSwipeSteps(onMove);
  const step = steps[position];
  return (
    <View style={styles.current}>
      <View {...swipes.panHandlers} style={styles.stage}>
        {/* Screen readers hear the name, just below. */}
        <View aria-hidden style={[styles.glyphSlot, { height: size }]}>
          {step === undefined ? (
            <DoneMark size={size} />
          ) : (
            step.button !== undefined && <ButtonGlyph glyph={step.button.glyph} size={size} />
          )}
        </View>
        <View aria-live="polite" style={styles.caption}>
          <Text numberOfLines={1} style={styles.name}>
            {step === undefined ? DONE_TEXT : (step.button?.name ?? step.word)}
          </Text>
          <Text style={styles.position}>{positionText(position, steps.length)}</Text>
        </View>
      </View>
    </View>
  );
}

/** A tap on the big button steps on; a swipe to the left steps on, to the right steps back. */
function useSwipeSteps(onMove: (move: StepMove) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_event, { dx, dy }) => {
          const move = gestureMove(dx, dy);
          if (move !== null) onMove(move);
        },
      }),
    [onMove],
  );
}

/** What a finger that lifted `dx`, `dy` points from where it went down asks for; null for neither tap nor swipe. */
export function gestureMove(dx: number, dy: number): StepMove | null {
  if (dx <= -SWIPE_DISTANCE) return 'next';
  if (dx >= SWIPE_DISTANCE) return 'back';
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP ? 'next' : null;
}

/** A light tick under the finger each time the step changes. */
function useStepTicks(position: number): void {
  const shown = useRef(position);
  useEffect(() => {
    if (shown.current === position) return;
    shown.current = position;
    hapticTick();
  }, [position]);
}

const TARGET = 48;
/** The caption's lines keep their height when empty, so that the stage keeps its size. */
const NAME_LINE = 34;
const POSITION_LINE = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  title: { flex: 1, color: colors.text, fontSize: 20, fontWeight: '700' },
  close: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: TARGET / 2 },
  body: { paddingHorizontal: 12, paddingBottom: 16, alignItems: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  chip: {
    minWidth: CHIP_GLYPH + 8,
    height: CHIP_GLYPH + 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.background,
    paddingHorizontal: 2,
  },
  currentChip: { borderColor: colors.stepCurrent },
  doneChip: { opacity: 0.35 },
  chipText: { color: colors.text, fontSize: 13, fontWeight: '700' },
  current: { alignItems: 'center', paddingVertical: 12 },
  stage: { alignItems: 'center', alignSelf: 'stretch' },
  // A glyph stands on the slot's floor, right above its name.
  glyphSlot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  caption: { alignItems: 'center', alignSelf: 'stretch' },
  name: { color: colors.text, fontSize: 28, lineHeight: NAME_LINE, height: NAME_LINE, fontWeight: '700', marginTop: 8 },
  position: { color: colors.textDim, fontSize: 18, lineHeight: POSITION_LINE, height: POSITION_LINE, marginTop: 6 },
  controls: { flexDirection: 'row', gap: 12, marginTop: 8 },
  control: {
    flex: 1,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.glyphRim,
  },
  primary: { backgroundColor: colors.accent, borderColor: colors.accent },
  primaryText: { color: colors.onAccent },
  disabled: { opacity: 0.4 },
  controlText: { color: colors.text, fontSize: 18, fontWeight: '700' },
  copy: {
    minHeight: TARGET,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.glyphRim,
  },
  pressed: { backgroundColor: colors.pressed },
});
