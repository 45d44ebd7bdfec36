// "Read aloud" in the step view, on fake timers: each step said and left at
// the pace picked, the countdown shown, and the reading ended when the view
// closes or the app leaves the screen.
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppState, type AppStateStatus } from 'react-native';

import { NoticeProvider, NoticeStore } from '../../src/notices';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import { VOICELESS_TEXT } from '../../src/widgets/step_view/read_aloud_controls';
import type { Speaker } from '../../src/widgets/step_view/speaker';
import { StepView } from '../../src/widgets/step_view/step_view';

// impactAsync returns a promise like the real one, and being a jest.fn it lets the voiceless test
// count the ticks.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

/**
 * The defaults here are replaced before each test, and again by single tests that need another
 * voice or pace.
 */
const mockSpeech = {
  createSpeaker: (): Promise<Speaker | null> => Promise.resolve(null),
  readPace: (): Promise<string | null> => Promise.resolve('normal'),
  writePace: jest.fn((_pace: string) => Promise.resolve()),
};
jest.mock('../../src/widgets/step_view/read_aloud_code', () => ({
  // Each wrapper looks up mockSpeech when it is called. Handing over the functions directly would
  // fix them at the moment the module is first loaded, and a test's own createSpeaker or readPace
  // would then go unused.
  createSpeaker: () => mockSpeech.createSpeaker(),
  readPace: () => mockSpeech.readPace(),
  writePace: (pace: string) => mockSpeech.writePace(pace),
}));

const PS = 2;
// The cross button is "X" in the codes.
const CODE = 'Left, L1, Square, X, Up';

/**
 * These three are shared by the voice, the AppState spy and the tests, and start empty before each
 * test.
 */
let said: string[];
let quieted: number;
let appStates: ((state: AppStateStatus) => void)[];

/** A voice that keeps what it is asked to say. */
function keptVoice(): Speaker {
  // `void` drops the results of push and the addition, as neither method of a Speaker has anything
  // to return.
  return { say: (text) => void said.push(text), quiet: () => void (quieted += 1) };
}

beforeEach(() => {
  // The fake clock must be in place before the view is rendered, or timers it starts would run on
  // real time and wait() could not move them.
  jest.useFakeTimers();
  said = [];
  quieted = 0;
  // One voice serves the whole test, so a reading that is stopped and started again adds to the
  // same `said` list.
  const voice = keptVoice();
  mockSpeech.createSpeaker = () => Promise.resolve(voice);
  mockSpeech.readPace = () => Promise.resolve('normal');
  mockSpeech.writePace.mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
  appStates = [];
  // Keeps the handlers the view registers so that a test can send it an app state by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStates.push(handler as (state: AppStateStatus) => void);
    // filter makes a new array instead of changing the old one, so a handler that unsubscribes
    // while a test loops over appStates does not make the loop skip its neighbour.
    return { remove: () => (appStates = appStates.filter((h) => h !== handler)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * onClose does nothing here, so a test that wants the view closed unmounts what this returns.
 */
function open(code = CODE) {
  return render(
    <NoticeProvider store={new NoticeStore()}>
      <CopyNoticeProvider store={new NoticeStore()}>
        <StepView cheat={{ title: 'Thick fog', code, tabIndex: PS, focusBack: () => {} }} onClose={() => {}} />
      </CopyNoticeProvider>
    </NoticeProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByText throws unless exactly one text matches, so calling line() also proves that one
 * progress line is on screen.
 */
const line = () => screen.getByText(/^Step \d+ of \d+$|^All steps done$/).props.children as string;
/**
 * Uses queryByText because having no countdown is a valid state: after "All steps done" the result
 * is undefined.
 */
const countdown = () =>
  screen.queryByText(/^(First|Next) step in \d+ s$|^Paused$/)?.props.children as string | undefined;

/**
 * Returns with the run at the very start of its lead-in: no fake time has passed, as just promises
 * were awaited.
 */
async function startReading(): Promise<void> {
  press('Read aloud');
  // The speech code, the voice and the kept pace arrive over a few turns of the promise queue.
  for (let turn = 0; turn < 5 && screen.queryByRole('button', { name: 'Pause' }) === null; turn++) {
    // Each act lets one turn of promises settle and renders what came of it. The loop ends as soon
    // as "Pause" appears, and gives up after five turns.
    await act(async () => {
      await Promise.resolve();
    });
  }
  // Throws if reading did not begin, so a test fails here and not at some later, less telling
  // check.
  screen.getByRole('button', { name: 'Pause' });
}

/**
 * Inside act, the state changes that the timers cause are rendered before the next expectation
 * looks at the screen.
 */
function wait(ms: number): void {
  act(() => void jest.advanceTimersByTime(ms));
}

/** Waits out the lead-in of a run at the usual pace: the first step is then said and its count begins. */
function waitOutLeadIn(): void {
  // Fits the normal pace alone. Tests at another pace wait their own time, such as 5000 for slow.
  wait(3000);
}

/** One beat of a run: the time waited, then the words said since the beat before, the line and the countdown. */
type Beat = readonly [ms: number, words: readonly string[], line: string, countdown: string | undefined];

describe('a run of read aloud, beat by beat', () => {
  // A row gives the name, the code, the pace and the beats. Waits of 2999 and then 1 pin a change
  // to its exact millisecond: at 2999 the lead-in still shows "1 s", so seconds are rounded up,
  // and one millisecond later "Left" is said.
  it.each<[string, string, string, readonly Beat[]]>([
    [
      'begins with "Get ready", says the first button one pace later and "Done" after the last',
      'Left, L1',
      'Normal',
      [
        [0, ['Get ready'], 'Step 1 of 2', 'First step in 3 s'],
        [2999, [], 'Step 1 of 2', 'First step in 1 s'],
        [1, ['Left'], 'Step 1 of 2', 'Next step in 3 s'],
        [3000, ['L1'], 'Step 2 of 2', 'Next step in 3 s'],
        [3000, ['Done'], 'All steps done', undefined],
        [10000, [], 'All steps done', undefined],
      ],
    ],
    [
      'says a button named twice in a row twice',
      'Up, Up',
      'Fast',
      [
        [0, ['Get ready'], 'Step 1 of 2', 'First step in 2 s'],
        [2000, ['Up'], 'Step 1 of 2', 'Next step in 2 s'],
        [2000, ['Up'], 'Step 2 of 2', 'Next step in 2 s'],
        [2000, ['Done'], 'All steps done', undefined],
      ],
    ],
    [
      'leads in to a code of one button as to any other',
      'Square',
      'Slow',
      [
        [0, ['Get ready'], 'Step 1 of 1', 'First step in 5 s'],
        [5000, ['Square'], 'Step 1 of 1', 'Next step in 5 s'],
        [4999, [], 'Step 1 of 1', 'Next step in 1 s'],
        [1, ['Done'], 'All steps done', undefined],
      ],
    ],
    [
      'says a word that names no button as it is written',
      'Up, Jump',
      'Fast',
      [
        [0, ['Get ready'], 'Step 1 of 2', 'First step in 2 s'],
        [2000, ['Up'], 'Step 1 of 2', 'Next step in 2 s'],
        [2000, ['Jump'], 'Step 2 of 2', 'Next step in 2 s'],
        [2000, ['Done'], 'All steps done', undefined],
      ],
    ],
  ])('%s', async (_name, code, pace, beats) => {
    // The pace is stored in lower case, while the table uses the label shown on the button.
    mockSpeech.readPace = () => Promise.resolve(pace.toLowerCase());
    open(code);
    await startReading();
    // Marks how much of `said` earlier beats have accounted for, so a word said too early or twice
    // shows up in the beat where it happened.
    let heard = 0;
    for (const [ms, words, expectedLine, expectedCountdown] of beats) {
      wait(ms);
      // Words, line and countdown are compared as one object, so a failure shows all three for
      // that beat.
      expect({ words: said.slice(heard), line: line(), countdown: countdown() }).toEqual({
        words,
        line: expectedLine,
        countdown: expectedCountdown,
      });
      heard = said.length;
    }
  });
});

describe('read aloud', () => {
  it.each([
    ['Slow', 5000],
    ['Normal', 3000],
    ['Fast', 2000],
  ])('at the %s pace each step stays %d ms, with its seconds counted down', async (pace, ms) => {
    open();
    await startReading();
    // The pace is picked during the lead-in, and the lead-in itself takes the new length: at
    // "Fast" the countdown reads 2 s at once.
    fireEvent.press(screen.getByRole('radio', { name: pace }));
    screen.getByRole('radio', { name: pace, checked: true });
    expect(countdown()).toBe(`First step in ${ms / 1000} s`);
    wait(ms);
    expect(countdown()).toBe(`Next step in ${ms / 1000} s`);
    wait(1000);
    expect(countdown()).toBe(`Next step in ${ms / 1000 - 1} s`);
    // With the 1000 already waited this comes to one millisecond short of the step's time. At
    // "Fast" that is 1000 + 999 = 1999 of 2000, so the line must not have moved yet.
    wait(ms - 1001);
    expect(line()).toBe('Step 1 of 5');
    wait(1);
    expect(line()).toBe('Step 2 of 5');
    expect(countdown()).toBe(`Next step in ${ms / 1000} s`);
    // The pick is also stored in lower case, the form in which readPace gives it back.
    expect(mockSpeech.writePace).toHaveBeenLastCalledWith(pace.toLowerCase());
  });

  it('says each button’s name in order, moves on by itself to the end, says it is done and ends there', async () => {
    open();
    await startReading();
    waitOutLeadIn();
    // Five waits for five buttons: four move on to the next button and the last one ends the run.
    for (let step = 0; step < 5; step++) wait(3000);
    expect(said).toEqual(['Get ready', 'Left', 'L1', 'Square', 'X', 'Up', 'Done']);
    expect(line()).toBe('All steps done');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    wait(10000);
    // Seven entries are "Get ready", the five buttons and "Done"; the further ten seconds add
    // none.
    expect(said).toHaveLength(7);
  });

  it('once read to the end, it stays off: stepping through again by hand says nothing', async () => {
    open('Left, L1');
    await startReading();
    waitOutLeadIn();
    wait(3000);
    wait(3000);
    expect(said).toEqual(['Get ready', 'Left', 'L1', 'Done']);
    // From here the view is used by hand. A run that had merely paused at the end would speak
    // again on these presses.
    press('Start again');
    press('Next');
    press('Next');
    expect(line()).toBe('All steps done');
    wait(10000);
    expect(said).toHaveLength(4);
  });

  it('stepped past the last button by hand, it says it is done and ends; started again there, it reads from the first', async () => {
    open('Left, L1');
    await startReading();
    waitOutLeadIn();
    // The first press says "L1" at once; the second passes the last button and says "Done". No
    // time passes between them.
    press('Next');
    press('Next');
    expect(line()).toBe('All steps done');
    expect(said).toEqual(['Get ready', 'Left', 'L1', 'Done']);
    screen.getByRole('button', { name: 'Read aloud' });
    wait(10000);
    expect(said).toHaveLength(4);
    await startReading();
    expect(line()).toBe('Step 1 of 2');
    waitOutLeadIn();
    // The first run left four entries, so slice(4) holds what the second run said.
    expect(said.slice(4)).toEqual(['Get ready', 'Left']);
  });

  it('starts at the pace kept from last time', async () => {
    mockSpeech.readPace = () => Promise.resolve('slow');
    open();
    await startReading();
    expect(countdown()).toBe('First step in 5 s');
    wait(5000);
    wait(4999);
    expect(line()).toBe('Step 1 of 5');
    wait(1);
    expect(line()).toBe('Step 2 of 5');
  });

  it('pauses and resumes with a lead-in of its own; a step taken by hand meanwhile is said and counted afresh', async () => {
    open();
    await startReading();
    waitOutLeadIn();
    // Two of the three seconds of step 1 are used up before the pause. Resuming does not go on
    // with the one that is left but begins a whole lead-in.
    wait(2000);
    press('Pause');
    expect(countdown()).toBe('Paused');
    expect(quieted).toBeGreaterThan(0);
    wait(10000);
    expect(line()).toBe('Step 1 of 5');
    // While paused, the press moves the line but says nothing. "L1" is said once the lead-in after
    // "Resume" is over.
    press('Next');
    expect(line()).toBe('Step 2 of 5');
    press('Resume');
    expect(countdown()).toBe('First step in 3 s');
    wait(3000);
    expect(said).toEqual(['Get ready', 'Left', 'Get ready', 'L1']);
    wait(2999);
    expect(line()).toBe('Step 2 of 5');
    // A step taken by hand while it runs: said at once, and the count begins again from there.
    press('Next');
    expect(line()).toBe('Step 3 of 5');
    expect(said.at(-1)).toBe('Square');
    // Step 2 had one millisecond left when "Next" was pressed. Had its timer stayed alive, the
    // line would reach step 4 during this wait.
    wait(2999);
    expect(line()).toBe('Step 3 of 5');
    wait(1);
    expect(line()).toBe('Step 4 of 5');
    expect(said).toEqual(['Get ready', 'Left', 'Get ready', 'L1', 'Square', 'X']);
  });

  it('stops when the view closes: no step moves and the voice is quieted', async () => {
    const view = open();
    await startReading();
    waitOutLeadIn();
    // The voice may have been quieted earlier in the run, so the check is for an increase and not
    // for a fixed number.
    const before = quieted;
    const timersWhileReading = jest.getTimerCount();
    view.unmount();
    expect(quieted).toBeGreaterThan(before);
    // The step's timer and the countdown's are gone with it.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timersWhileReading - 2);
    wait(10000);
    expect(said).toEqual(['Get ready', 'Left']);
  });

  it.each(['background', 'inactive'] as const)(
    'stops when the app goes %s, and does not start again',
    async (state) => {
      open();
      await startReading();
      waitOutLeadIn();
      // Sends the state to the handlers the view registered, as the platform would when the app
      // leaves the screen.
      act(() => appStates.forEach((handler) => handler(state)));
      screen.getByRole('button', { name: 'Read aloud' });
      // Coming back must not resume the reading: the button still has to be pressed, and step 1
      // stays where it was.
      act(() => appStates.forEach((handler) => handler('active')));
      wait(10000);
      expect(line()).toBe('Step 1 of 5');
      expect(said).toEqual(['Get ready', 'Left']);
    },
  );

  it('without a voice the steps still move on, counted down, with a tick on each step and nothing said', async () => {
    // A speaker of null means that there is no voice. Reading still starts, but the view shows a
    // text about it and no sound switch.
    mockSpeech.createSpeaker = () => Promise.resolve(null);
    open();
    await startReading();
    screen.getByText(VOICELESS_TEXT);
    expect(screen.queryByRole('switch', { name: 'Sound' })).toBeNull();
    expect(countdown()).toBe('First step in 3 s');
    waitOutLeadIn();
    // Counted after the first step has begun, so that the two waits below account for exactly two
    // ticks.
    const ticks = jest.mocked(Haptics.impactAsync).mock.calls.length;
    wait(3000);
    wait(3000);
    expect(line()).toBe('Step 3 of 5');
    expect(jest.mocked(Haptics.impactAsync).mock.calls.length - ticks).toBe(2);
  });

  it('muted by the user, the steps move on unsaid; sound back on, the next is said', async () => {
    open();
    await startReading();
    waitOutLeadIn();
    fireEvent.press(screen.getByRole('switch', { name: 'Sound', checked: true }));
    screen.getByRole('switch', { name: 'Sound', checked: false });
    wait(3000);
    expect(line()).toBe('Step 2 of 5');
    // Turning the sound on does not say the step already showing: "L1" stays unsaid when the
    // switch is pressed, and "Square" is the next word heard.
    fireEvent.press(screen.getByRole('switch', { name: 'Sound' }));
    wait(3000);
    expect(said).toEqual(['Get ready', 'Left', 'L1', 'Square']);
  });
});

describe('read aloud when speech fails', () => {
  const broken = new Error('speech broke');
  /** A voice that works `works` times, then throws on every call. */
  function failingVoice(works: number): Speaker {
    // say and quiet share one count, so with `works` at 2 a call to quiet uses up one of the two.
    // That is why the test accepts any beginning of "Get ready", "Left" as the words said.
    let calls = 0;
    const attempt = (act: () => void) => {
      calls += 1;
      if (calls > works) throw broken;
      act();
    };
    return {
      say: (text) => attempt(() => void said.push(text)),
      quiet: () => attempt(() => void (quieted += 1)),
    };
  }

  // A rejected promise and a throw before any promise exists are separate rows, because a caller
  // that handles just the rejection would let the second one through.
  it.each<[string, () => Promise<Speaker | null>]>([
    ['the voice cannot be made', () => Promise.reject(broken)],
    [
      'making the voice throws at once',
      () => {
        throw broken;
      },
    ],
    ['the voice throws on its first word', () => Promise.resolve(failingVoice(0))],
    ['the voice throws after its first words', () => Promise.resolve(failingVoice(2))],
  ])('%s: the steps move on silently, to the end', async (_name, createSpeaker) => {
    // Keeps console output out of the test's report. Should an expectation fail before
    // mockRestore, the afterEach above still restores it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockSpeech.createSpeaker = createSpeaker;
    open('Left, L1, Square');
    await startReading();
    waitOutLeadIn();
    wait(3000);
    expect(line()).toBe('Step 2 of 3');
    screen.getByText(VOICELESS_TEXT);
    wait(3000);
    wait(3000);
    expect(line()).toBe('All steps done');
    // Whatever was said before the voice failed, nothing after.
    expect(['Get ready', 'Left'].slice(0, said.length)).toEqual(said);
    log.mockRestore();
  });

  it('a kept pace that cannot be read starts at the usual pace', async () => {
    // The failed read must neither stop the reading nor leave it without a pace: it falls back to
    // normal, three seconds.
    mockSpeech.readPace = () => Promise.reject(broken);
    open();
    await startReading();
    expect(countdown()).toBe('First step in 3 s');
  });
});
