import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import type { CodeStep } from './code_steps';
import type { GlyphShape } from './controller_buttons';
import { ButtonGlyph } from './glyphs';

const CHIP_GLYPH = 30;
/** A shoulder button is a low, wide pill: drawn wider, its writing is as large as a round button's. */
const WIDE_CHIP_GLYPH = 44;

function chipGlyphSize(glyph: GlyphShape): number {
  return glyph.kind === 'shoulder' ? WIDE_CHIP_GLYPH : CHIP_GLYPH;
}

/** A chip's name: the button, and whether it is behind the user already. */
export function chipLabel(step: CodeStep, done: boolean): string {
  const name = step.button?.name ?? step.word;
  return done ? `${name}, done` : name;
}

/**
 * The whole code, one chip a step: the current one ringed, those done on a
 * green tile. A done chip keeps its glyph at full strength, so that a grey
 * shoulder button stays as legible as a coloured one.
 */
export function StepChips({ steps, position }: { readonly steps: readonly CodeStep[]; readonly position: number }) {
  return (
    <View style={styles.chips}>
      {steps.map((step, index) => (
        <View
          // A code may name one button many times; its place tells the chips apart.
          key={index}
          accessible
          role="img"
          aria-label={chipLabel(step, index < position)}
          aria-current={index === position ? 'step' : undefined}
          style={[styles.chip, index < position && styles.doneChip, index === position && styles.currentChip]}
        >
          {step.button === undefined ? (
            <Text style={styles.chipText}>{step.word}</Text>
          ) : (
            <ButtonGlyph glyph={step.button.glyph} size={chipGlyphSize(step.button.glyph)} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, paddingVertical: 4 },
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
  currentChip: { borderColor: colors.stepCurrent, borderWidth: 3 },
  doneChip: { backgroundColor: colors.stepDone, borderColor: colors.stepDone },
  chipText: { color: colors.text, fontSize: 13, fontWeight: '700' },
});
