import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import type { CodeStep } from './code_steps';
import { glyphText } from './glyph_drawing';
import { ButtonGlyph, DoneMark } from './glyphs';
import { DONE_TEXT, positionText, type StepMove } from './step_position';

/** A swipe steps once it has moved this far sideways; anything shorter is a tap. */
const SWIPE_DISTANCE = 40;
const TAP_SLOP = 10;

/** The caption's lines keep their height when empty, so that the stage keeps its size. */
const NAME_LINE = 38;
const POSITION_LINE = 36;
const BAR_HEIGHT = 10;
const CAPTION_GAP = 6;
const CAPTION_HEIGHT = NAME_LINE + POSITION_LINE + BAR_HEIGHT + 3 * CAPTION_GAP;

/** The big button's bounds: large enough to read from the couch, never more than its room holds. */
const MIN_GLYPH = 64;
const MAX_GLYPH = 220;

interface Room {
  readonly width: number;
  readonly height: number;
}

/** The big button's width in a stage of `room`: as large as it fits above the caption. */
export function glyphSize(room: Room): number {
  return Math.floor(Math.max(MIN_GLYPH, Math.min(MAX_GLYPH, room.width * 0.6, room.height - CAPTION_HEIGHT)));
}

/** The words under the big button: its name, unless the glyph already carries it in writing. */
export function captionName(step: CodeStep | undefined): string {
  if (step === undefined) return DONE_TEXT;
  if (step.button === undefined) return step.word;
  return glyphText(step.button.glyph) === step.button.name ? '' : step.button.name;
}

interface CurrentStepProps {
  readonly steps: readonly CodeStep[];
  readonly position: number;
  readonly onMove: (move: StepMove) => void;
  /** The stage's size until it has been laid out. */
  readonly firstRoom: Room;
}

/**
 * The button to press now, as large as its place allows, with its name and
 * where it stands in the code, in words and as a bar; once all are done, a
 * tick and the words in the same places. The stage takes the room it is
 * given and keeps it throughout: a glyph stands on its name, which stays on
 * one line at one height, whatever the glyph's shape.
 */
export function CurrentStep({ steps, position, onMove, firstRoom }: CurrentStepProps) {
  const [room, setRoom] = useState<Room | null>(null);
  const size = glyphSize(room ?? firstRoom);
  const swipes = useSwipeSteps(onMove);
  const step = steps[position];
  const name = captionName(step);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };
  return (
    <View {...swipes.panHandlers} onLayout={onLayout} style={styles.stage}>
      {/* Laid over the stage, so that what it holds never pushes its size: the room alone decides it. */}
      <View style={styles.over}>
        <View aria-live="polite" style={styles.caption}>
          {/* A glyph that carries its name in writing is named here for screen readers; others hear the name below. */}
          <View
            role={name === '' ? 'img' : undefined}
            aria-label={name === '' ? step?.button?.name : undefined}
            aria-hidden={name !== ''}
            style={[styles.glyphSlot, { height: size }]}
          >
            {step === undefined ? (
              <DoneMark size={size} />
            ) : (
              step.button !== undefined && <ButtonGlyph glyph={step.button.glyph} size={size} />
            )}
          </View>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.position}>{positionText(position, steps.length)}</Text>
        </View>
        <ProgressBar done={position} count={steps.length} />
      </View>
    </View>
  );
}

/** How much of the code is behind the user, thick enough to be read from across the room. */
function ProgressBar({ done, count }: { readonly done: number; readonly count: number }) {
  const share = count === 0 ? 1 : Math.min(done / count, 1);
  return (
    <View aria-hidden style={styles.track}>
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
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

const styles = StyleSheet.create({
  stage: { flex: 1, minHeight: MIN_GLYPH + CAPTION_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: CAPTION_GAP,
  },
  caption: { alignItems: 'center', alignSelf: 'stretch', gap: CAPTION_GAP },
  // A glyph stands on the slot's floor, right above its name.
  glyphSlot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  name: { color: colors.text, fontSize: 32, lineHeight: NAME_LINE, height: NAME_LINE, fontWeight: '700' },
  position: { color: colors.text, fontSize: 30, lineHeight: POSITION_LINE, height: POSITION_LINE, fontWeight: '700' },
  track: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.stepProgressTrack,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: colors.stepProgress },
});
