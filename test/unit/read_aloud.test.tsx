// "Read aloud" in the step view, on fake timers: each step said and left at
// the pace picked, the countdown shown, and the reading ended when the view
// closes or the app leaves the screen.
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppState, type AppStateStatus } from 'react-native';

import { NoticeProvider, NoticeStore } from '../../src/notices';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import type { Speaker } from '../../src/widgets/step_view/speaker';
import { StepView } from '../../src/widgets/step_view/step_view';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

/**
 * The mock factory below is hoisted above this constant by Jest, which accepts the outside name
 * because it starts with "mock". Tests change the fields here, not the module.
 */
const mockSpeech = {
  speaker: null as Speaker | null,
  pace: 'normal' as string,
  writePace: jest.fn((_pace: string) => Promise.resolve()),
};
// These functions read mockSpeech when they are called, not when the module is mocked, so a
// speaker or pace set before the reading starts is the one the view gets.
jest.mock('../../src/widgets/step_view/read_aloud_code', () => ({
  createSpeaker: () => Promise.resolve(mockSpeech.speaker),
  readPace: () => Promise.resolve(mockSpeech.pace),
  writePace: (pace: string) => mockSpeech.writePace(pace),
}));

const PS = 2;
// The cross button is "X" in the codes.
const CODE = 'Left, L1, Square, X, Up';

let said: string[];
let quieted: number;
let appStates: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  said = [];
  quieted = 0;
  // The speaker only records: the texts in the order they are said, and how often it was told to
  // be quiet.
  mockSpeech.speaker = { say: (text) => said.push(text), quiet: () => (quieted += 1) };
  mockSpeech.pace = 'normal';
  mockSpeech.writePace.mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
  appStates = [];
  // The handlers are caught here so that a test can play the system and send app states itself.
  // Removing one builds a new array instead of changing the old, so a handler that unsubscribes
  // while a test's forEach runs does not make the loop skip the next.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStates.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (appStates = appStates.filter((h) => h !== handler)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function open(onClose: () => void = () => {}) {
  return render(
    <NoticeProvider store={new NoticeStore()}>
      <CopyNoticeProvider store={new NoticeStore()}>
        <StepView cheat={{ title: 'Thick fog', code: CODE, tabIndex: PS, focusBack: () => {} }} onClose={onClose} />
      </CopyNoticeProvider>
    </NoticeProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reading children as a string works only while the label is drawn as one string. A text made of
 * several pieces would come back as an array.
 */
const line = () => screen.getByText(/^Step \d+ of \d+$|^All steps done$/).props.children as string;
/**
 * Gives undefined when no countdown is on the screen, where line() would throw instead.
 */
const countdown = () => screen.queryByText(/^Next step in \d+ s$|^Paused$/)?.props.children as string | undefined;

/**
 * Presses the button and lets the pending promises settle. No fake time passes here, so a test
 * that waits afterwards measures the first step from its beginning.
 */
async function startReading(): Promise<void> {
  press('Read aloud');
  // The speech code and the kept pace arrive.
  await act(async () => {
    await Promise.resolve();
  });
  // What the first round settles can start another promise, so a second round follows before the
  // Pause button is looked for.
  await act(async () => {
    await Promise.resolve();
  });
  // getByRole throws when the button is missing, which makes a reading that never began fail here
  // and not in a later check.
  screen.getByRole('button', { name: 'Pause' });
}

/**
 * The clock is moved inside act so that state changes made by the timers are drawn before the next
 * check.
 */
function wait(ms: number): void {
  act(() => void jest.advanceTimersByTime(ms));
}

describe('read aloud', () => {
  it.each([
    ['Slow', 5000],
    ['Normal', 3000],
    ['Fast', 2000],
  ])('at the %s pace each step stays %d ms, with its seconds counted down', async (pace, ms) => {
    open();
    await startReading();
    fireEvent.press(screen.getByRole('radio', { name: pace }));
    screen.getByRole('radio', { name: pace, checked: true });
    expect(countdown()).toBe(`Next step in ${ms / 1000} s`);
    wait(1000);
    expect(countdown()).toBe(`Next step in ${ms / 1000 - 1} s`);
    // The earlier 1000 ms and these add up to one less than the stay: at Normal 1000 + 1999 =
    // 2999, so step 1 must still show. The single millisecond after it reaches 3000 and brings
    // step 2.
    wait(ms - 1001);
    expect(line()).toBe('Step 1 of 5');
    wait(1);
    expect(line()).toBe('Step 2 of 5');
    expect(countdown()).toBe(`Next step in ${ms / 1000} s`);
    expect(mockSpeech.writePace).toHaveBeenLastCalledWith(pace.toLowerCase());
  });

  it('says each button’s name in order, moves on by itself to the end, and ends there', async () => {
    open();
    await startReading();
    // Five steps of 3000 ms at the Normal pace. The waits are separate so that each new step is
    // drawn before the time of the next one is played.
    for (let step = 0; step < 5; step++) wait(3000);
    expect(said).toEqual(['Left', 'L1', 'Square', 'X', 'Up']);
    expect(line()).toBe('All steps done');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Far longer than any step stays, so a timer left running after the end would add to the list.
    wait(10000);
    expect(said).toHaveLength(5);
  });

  it('starts at the pace kept from last time', async () => {
    mockSpeech.pace = 'slow';
    open();
    await startReading();
    expect(countdown()).toBe('Next step in 5 s');
    wait(4999);
    expect(line()).toBe('Step 1 of 5');
  });

  it('pauses and resumes; a step taken by hand meanwhile is said and counted afresh', async () => {
    open();
    await startReading();
    // 2000 of the 3000 ms are used up before the pause. Step 2 still gets the full 3 s after
    // Resume, so nothing of the old count is carried over.
    wait(2000);
    press('Pause');
    expect(countdown()).toBe('Paused');
    wait(10000);
    expect(line()).toBe('Step 1 of 5');
    press('Next');
    expect(line()).toBe('Step 2 of 5');
    press('Resume');
    expect(countdown()).toBe('Next step in 3 s');
    wait(2999);
    expect(line()).toBe('Step 2 of 5');
    // A step taken by hand while it runs: the count begins again from there.
    press('Next');
    expect(line()).toBe('Step 3 of 5');
    // The Next before this came after 2999 ms of step 2. Had the old count gone on, its last
    // millisecond would be over by now and step 4 would show too early.
    wait(2999);
    expect(line()).toBe('Step 3 of 5');
    wait(1);
    expect(line()).toBe('Step 4 of 5');
    expect(said).toEqual(['Left', 'L1', 'Square', 'X']);
  });

  it('stops when the view closes: no step moves and the voice is quieted', async () => {
    const view = open();
    await startReading();
    // The voice may already have been quieted while the reading started, so the test compares with
    // the count before closing and not with a fixed number.
    const before = quieted;
    const timersWhileReading = jest.getTimerCount();
    view.unmount();
    expect(quieted).toBeGreaterThan(before);
    // The step's timer and the countdown's are gone with it.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timersWhileReading - 2);
    wait(10000);
    expect(said).toEqual(['Left']);
  });

  it.each(['background', 'inactive'] as const)(
    'stops when the app goes %s, and does not start again',
    async (state) => {
      open();
      await startReading();
      // Calls every handler registered through the spy, as the system would on a change of state.
      act(() => appStates.forEach((handler) => handler(state)));
      screen.getByRole('button', { name: 'Read aloud' });
      // Coming back to the screen is sent too, since the reading must stay ended until the user
      // asks for it again.
      act(() => appStates.forEach((handler) => handler('active')));
      wait(10000);
      expect(line()).toBe('Step 1 of 5');
      expect(said).toEqual(['Left']);
    },
  );

  it('without a voice the steps still move on, counted down, with a tick on each step and nothing said', async () => {
    mockSpeech.speaker = null;
    open();
    await startReading();
    screen.getByText('No voice on this device: the steps move on by themselves.');
    expect(screen.queryByRole('switch', { name: 'Sound' })).toBeNull();
    expect(countdown()).toBe('Next step in 3 s');
    // The presses so far may have ticked as well, so only the ticks after this point are counted:
    // two waits, two steps, two ticks.
    const ticks = jest.mocked(Haptics.impactAsync).mock.calls.length;
    wait(3000);
    wait(3000);
    expect(line()).toBe('Step 3 of 5');
    expect(jest.mocked(Haptics.impactAsync).mock.calls.length - ticks).toBe(2);
  });

  it('muted by the user, the steps move on unsaid; sound back on, the next is said', async () => {
    open();
    await startReading();
    fireEvent.press(screen.getByRole('switch', { name: 'Sound', checked: true }));
    screen.getByRole('switch', { name: 'Sound', checked: false });
    wait(3000);
    expect(line()).toBe('Step 2 of 5');
    fireEvent.press(screen.getByRole('switch', { name: 'Sound' }));
    wait(3000);
    // The list is compared only at the end. It needs L1, the step reached while muted, exactly
    // once after the sound is back, then Square for the step that follows 3000 ms later.
    expect(said).toEqual(['Left', 'L1', 'Square']);
  });
});
