import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme/colors';
import { useCopyCode } from '../copy_code/copy_code';
import { useCopyNotices } from '../copy_code/copy_notice';
import { CopyNoticeView } from '../copy_code/copy_notice_view';
import { hapticTick } from '../haptic_tick';
import { useSafeAreaPadding } from '../safe_area';
import { Scroller } from '../scroller';
import { ShareButton } from '../share_cheat/share_button';
import { Tappable } from '../tappable';
import { codeSteps } from './code_steps';
import { CurrentStep } from './current_step';
import { CloseMark } from './glyphs';
import { READ_ALOUD_LABEL, ReadAloudPanel, readingIdle } from './read_aloud_controls';
import { StepButton } from './step_button';
import { StepChips } from './step_chips';
import { StepDialog } from './step_dialog';
import { isDone, movedPosition, type StepMove } from './step_position';
import type { StepRequest } from './step_request';
import { useReadAloud } from './use_read_aloud';
import { useStepKeys } from './use_step_keys';

export interface StepViewProps {
  readonly cheat: StepRequest;
  readonly onClose: () => void;
}

/** A console code walked through one button at a time, as a full-screen dialog named after the cheat. */
export function StepView({ cheat, onClose }: StepViewProps) {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const steps = useMemo(() => codeSteps(cheat.code, cheat.tabIndex), [cheat.code, cheat.tabIndex]);
  const [position, setPosition] = useState(0);
  const reading = useReadAloud(
    steps,
    position,
    useCallback((how: StepMove) => setPosition((at) => movedPosition(at, steps.length, how)), [steps.length]),
  );
  // Every move by hand goes through the reading, which ends when one lands past the last step.
  const { move } = reading;
  useStepTicks(position);
  useStepKeys({ onMove: move, onClose });
  const primary = useRef<View>(null);
  const safeArea = useSafeAreaPadding();
  const screen = useWindowDimensions();
  // A phone on its side: the button to press on one half, never scrolled away, the controls on the other.
  const landscape = screen.width > screen.height;
  const done = isDone(position, steps.length);
  // Under the dialog the app's notices are out of sight: a failed copy is told in the dialog's own copy line.
  const copy = useCopyCode(useCopyNotices());

  const chips = <StepChips steps={steps} position={position} />;
  const stage = (
    <CurrentStep steps={steps} position={position} onMove={move} firstRoom={firstRoom(screen, landscape)} />
  );
  const controls = (
    <>
      {/* The same two places before and after the last step, so nothing moves under the finger. */}
      <View style={styles.row}>
        {done ? (
          <StepButton label="Start again" onPress={() => move('first')} />
        ) : (
          <StepButton label="Back" disabled={position === 0} onPress={() => move('back')} />
        )}
        <StepButton
          ref={primary}
          label={done ? 'Close' : 'Next'}
          primary
          onPress={done ? onClose : () => move('next')}
        />
      </View>
      {/* While it reads, its panel takes the place of both: copying waits until it stops. */}
      {readingIdle(reading) ? (
        <View style={styles.row}>
          <StepButton label={READ_ALOUD_LABEL} busy={reading.mode === 'starting'} onPress={reading.start} />
          <StepButton label="Copy code" onPress={() => copy(cheat.code)} />
        </View>
      ) : (
        <ReadAloudPanel reading={reading} />
      )}
    </>
  );

  return (
    <StepDialog title={cheat.title} onClose={onClose} initialFocus={primary}>
      <View style={[styles.screen, safeArea.top, safeArea.bottom, safeArea.sides]}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {cheat.title}
          </Text>
          {cheat.rid !== undefined && (
            <ShareButton
              cheat={{ title: cheat.title, description: cheat.code, tabIndex: cheat.tabIndex, rid: cheat.rid }}
              label={`Share ${cheat.title}`}
              color={HEADER_ICON}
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
        {landscape ? (
          <View style={styles.sides}>
            <View style={[styles.side, styles.stageSide]}>{stage}</View>
            <Scroller style={styles.side} contentContainerStyle={styles.sideBody}>
              {chips}
              {controls}
            </Scroller>
          </View>
        ) : (
          <Scroller contentContainerStyle={styles.body}>
            {chips}
            {stage}
            {controls}
          </Scroller>
        )}
        <CopyNoticeView />
      </View>
    </StepDialog>
  );
}

/** What the stage is given before it is first laid out: a guess at its share of the window. */
function firstRoom(screen: { readonly width: number; readonly height: number }, landscape: boolean) {
  return landscape
    ? { width: screen.width / 2, height: screen.height * 0.75 }
    : { width: screen.width, height: screen.height * 0.4 };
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
/** The header's icons, the share and the close mark, are drawn in one colour. */
const HEADER_ICON = colors.text;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  title: { flex: 1, color: colors.text, fontSize: 20, fontWeight: '700' },
  close: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: TARGET / 2 },
  body: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  sides: { flex: 1, flexDirection: 'row' },
  side: { flex: 1 },
  stageSide: { paddingBottom: 12 },
  sideBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  pressed: { backgroundColor: colors.pressed },
});
