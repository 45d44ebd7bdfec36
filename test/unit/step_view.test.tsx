/**
 * @jest-environment jsdom
 */
// The step view as phones draw it, with the browser's keys: jsdom gives the
// keys a window to arrive at.
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useKeepAwake } from 'expo-keep-awake';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NoticeProvider, NoticeStore } from '../../src/notices';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import { StepView } from '../../src/widgets/step_view/step_view';

// Loads the `.web` module in place of the one the import would give, so the `keydown` events sent
// by `key` reach the view.
jest.mock('../../src/widgets/page_keys', () => jest.requireActual('../../src/widgets/page_keys.web'));
// The factory replaces the whole module, so the enum has to be here too: reading
// `ImpactFeedbackStyle.Light` would throw without it.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const impact = jest.mocked(Haptics.impactAsync);

const PS = 2;
const XBOX = 1;
const PS_CODE = 'Left, L1, Square, X';

/**
 * Both stores are new on each call, so a notice from one test cannot show up in the next. The
 * default code has four steps, which the step counts below rely on.
 */
function open(code = PS_CODE, tabIndex = PS, onClose: () => void = () => {}) {
  render(
    <NoticeProvider store={new NoticeStore()}>
      <CopyNoticeProvider store={new NoticeStore()}>
        <StepView cheat={{ title: 'Thick fog', code, tabIndex, focusBack: () => {} }} onClose={onClose} />
      </CopyNoticeProvider>
    </NoticeProvider>,
  );
}

/**
 * Chips are found by role alone. Another exposed `img` in the view would add a name to `chipNames`
 * and shift the indexes in `shown`.
 */
function chips() {
  return screen.getAllByRole('img');
}

function chipNames(): string[] {
  return chips().map((chip) => chip.props['aria-label']);
}

/** Where the view stands: the live line, the chip marked current and the chips named done. */
function shown() {
  // `findIndex` gives -1 when no chip is current, which is what the done state is expected to
  // show. After two steps on in a four-step code, `marked` is 2 and `done` is [0, 1].
  const marked = chips().findIndex((chip) => chip.props['aria-current'] === 'step');
  const done = chipNames().flatMap((name, index) => (name.endsWith(', done') ? [index] : []));
  return { line: positionLine().props.children, marked, done };
}

/**
 * `getByText` throws unless exactly one element matches, so each use also checks that the two
 * wordings never stand side by side.
 */
function positionLine() {
  return screen.getByText(/^Step \d+ of \d+$|^All steps done$/);
}

/** The live region under the big button: the glyph's slot and the caption's lines. */
function caption() {
  // Climbs from the position's line to the nearest polite live region. If there were none, the
  // climb would run past the root and throw, failing the test.
  let node = positionLine();
  while (node.props['aria-live'] !== 'polite') node = node.parent!;
  return node;
}

/** The two buttons under the current step, left to right: the close mark in the corner has no text. */
function controls(): string[] {
  return screen.getAllByText(/^(Back|Next|Start again|Close)$/).map((text) => text.props.children);
}

/**
 * The heights the stage is built of, whatever each part holds: the glyph's
 * slot, the name's line and the position's line.
 */
function stage(): unknown[] {
  const [slot] = caption().children as ReactTestInstance[];
  // The search covers the slot as well, so a glyph containing a `Text` would add a fourth height.
  // The stage test compares step 4, the drawn X, with the done state, and expects three numbers.
  const lines = caption().findAllByType(Text);
  return [slot, ...lines].map((node) => StyleSheet.flatten(node.props.style)?.height);
}

/** One finger that went down at 0, 0 and is now at `x`, `y`. */
function touchHistory(x: number, y: number, at: number) {
  // The previous position stays at 0, 0, so a single move event carries the whole distance to `x`,
  // `y`.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank: [touch] };
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * The event must bubble, or one sent to an element would not reach `window`, and must be
 * cancelable, or `defaultPrevented` would stay false whatever the view did. It is returned so that
 * callers can read that flag.
 */
function key(name: string, target: EventTarget = window) {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

// Haptic calls are counted per test. `mockClear` drops the calls but keeps the implementation, so
// `impactAsync` still returns a promise.
beforeEach(() => {
  impact.mockClear();
});

describe('the step view', () => {
  it('is named after the cheat and shows the whole code as chips named as the code names them', () => {
    open('A, White, L, Up, Black', XBOX);
    expect(screen.getByRole('heading').props.children).toBe('Thick fog');
    expect(chipNames()).toEqual(['A', 'White', 'L', 'Up', 'Black']);
    expect(shown()).toEqual({ line: 'Step 1 of 5', marked: 0, done: [] });
    expect(useKeepAwake).toHaveBeenCalled();
  });

  it('steps on and back with its buttons, marking the current chip and naming those done', () => {
    open();
    expect(screen.getByRole('button', { name: 'Back' }).props.accessibilityState.disabled).toBe(true);
    press('Next');
    press('Next');
    expect(shown()).toEqual({ line: 'Step 3 of 4', marked: 2, done: [0, 1] });
    expect(screen.getAllByText('Square')).toHaveLength(1);
    press('Back');
    expect(shown()).toEqual({ line: 'Step 2 of 4', marked: 1, done: [0] });
    // Two steps on and one back, with one haptic for each move.
    expect(impact).toHaveBeenCalledTimes(3);
  });

  it('after the last step says so once, in the place of the button, and offers to start again or to close', () => {
    const onClose = jest.fn();
    open(PS_CODE, PS, onClose);
    // Three presses reach step 4 and the fourth leads to the done state.
    for (let i = 0; i < 4; i++) press('Next');
    expect(shown()).toEqual({ line: 'All steps done', marked: -1, done: [0, 1, 2, 3] });
    // Finished chips carry "done" in their label, not as text, so this query counts only the line
    // that replaces the step number.
    expect(screen.getAllByText(/done/i)).toHaveLength(1);
    expect(controls()).toEqual(['Start again', 'Close']);
    press('Start again');
    expect(shown()).toEqual({ line: 'Step 1 of 4', marked: 0, done: [] });
    expect(controls()).toEqual(['Back', 'Next']);
    for (let i = 0; i < 4; i++) press('Next');
    // The close mark in the corner has the same name; this one has its word on it.
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the stage one size from the last step to the done state, so its buttons stay under the finger', () => {
    open(PS_CODE, PS);
    for (let i = 0; i < 3; i++) press('Next');
    // Taken on step 4, before the press that ends the code, so that both sides of the change are
    // measured.
    const lastStep = stage();
    press('Next');
    expect(shown().line).toBe('All steps done');
    expect(stage()).toEqual(lastStep);
    // Without this check, two lists of undefined heights would compare as equal and the test would
    // pass with no fixed sizes at all.
    expect(lastStep).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
  });

  it('never steps past the end or before the start', () => {
    open('Up, Down', XBOX);
    press('Back');
    expect(shown().line).toBe('Step 1 of 2');
    key('End');
    key('ArrowRight');
    key('ArrowRight');
    expect(shown().line).toBe('All steps done');
    key('ArrowLeft');
    expect(shown().line).toBe('Step 2 of 2');
    // Five inputs but three moves: End to step 2, ArrowRight to the done state, ArrowLeft back to
    // step 2. Back on step 1 and the second ArrowRight change nothing and give no haptic.
    expect(impact).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['ArrowRight', 'Step 3 of 4'],
    [' ', 'Step 3 of 4'],
    ['Enter', 'Step 3 of 4'],
    ['ArrowLeft', 'Step 1 of 4'],
    ['Home', 'Step 1 of 4'],
    ['End', 'Step 4 of 4'],
  ])('the key %j moves from step 2 to "%s"', (name, line) => {
    open();
    // Starting from step 2 leaves room both ways, so a key that did nothing would be noticed. End
    // stops at step 4, not at the done state.
    press('Next');
    const event = key(name);
    expect(shown().line).toBe(line);
    expect(event.defaultPrevented).toBe(true);
  });

  it('Escape closes it; keys it has no use for are left to the page', () => {
    const onClose = jest.fn();
    open(PS_CODE, PS, onClose);
    expect(key('Tab').defaultPrevented).toBe(false);
    expect(key('a').defaultPrevented).toBe(false);
    expect(key('ArrowRight', window).defaultPrevented).toBe(true);
    // The slash is kept from the page too, yet it does not close the view.
    expect(key('/').defaultPrevented).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    key('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves Space and Enter on a focused button to that button', () => {
    open();
    // This button lives in the document, outside the rendered view. Its events bubble to `window`
    // with the button as target, which is how the view can tell them from keys pressed elsewhere.
    const button = document.createElement('div');
    button.setAttribute('role', 'button');
    document.body.appendChild(button);
    expect(key('Enter', button).defaultPrevented).toBe(false);
    expect(key(' ', button).defaultPrevented).toBe(false);
    expect(shown().line).toBe('Step 1 of 4');
    key('ArrowRight', button);
    expect(shown().line).toBe('Step 2 of 4');
    // The document is shared by the tests in this file, and unmounting the view would not take
    // this element away.
    button.remove();
  });

  it('steps on a tap on the big button, on by a swipe left and back by a swipe right', () => {
    open();
    const gesture = (dx: number, dy = 0) => {
      // The big button is the one element that answers touches itself.
      let big = positionLine();
      while (typeof big.props.onResponderRelease !== 'function') big = big.parent!;
      const event = (x: number, y: number, at: number) => ({
        nativeEvent: { touches: [], changedTouches: [], timestamp: at },
        persist: () => {},
        touchHistory: touchHistory(x, y, at),
      });
      // The handlers are called directly, in the order of a real touch. Times rise from 1 to 3
      // because React Native's `PanResponder` ignores a move whose time it has already counted.
      act(() => {
        big.props.onResponderGrant(event(0, 0, 1));
        big.props.onResponderMove(event(dx, dy, 2));
        big.props.onResponderRelease(event(dx, dy, 3));
      });
    };
    // No movement at all is a tap. From step 2, -80 then leads to step 3 and 80 returns to step 2.
    gesture(0);
    expect(shown().line).toBe('Step 2 of 4');
    gesture(-80);
    expect(shown().line).toBe('Step 3 of 4');
    gesture(80);
    expect(shown().line).toBe('Step 2 of 4');
    // A drag too short to be a swipe and too long to be a tap does nothing.
    gesture(25);
    expect(shown().line).toBe('Step 2 of 4');
  });

  it.each([
    // Written on the glyph: named once, by the glyph, for screen readers.
    ['A', XBOX, '', 'A'],
    ['White', XBOX, '', 'White'],
    ['L1', PS, '', 'L1'],
    ['R', XBOX, '', 'R'],
    // Drawn, not written: the name stands under it.
    ['X', PS, 'X', undefined],
    ['Up', XBOX, 'Up', undefined],
    ['Square', PS, 'Square', undefined],
  ])('names the big %s button once (tab %i): %j under it, %j on the glyph', (code, tabIndex, words, glyphName) => {
    open(code, tabIndex);
    const [slot, name] = caption().children as ReactTestInstance[];
    // For a written glyph the name's line is still there but empty, so the second child exists in
    // every row.
    expect(name.props.children).toBe(words);
    expect(slot.props['aria-label']).toBe(glyphName);
    // A glyph without a label is hidden from screen readers, since the line under it already says
    // the name.
    expect(slot.props['aria-hidden']).toBe(glyphName === undefined);
  });

  it('shows a word that names no button as a text chip, and steps through it all the same', () => {
    open('Up, Jump, L1', PS);
    expect(chipNames()).toEqual(['Up', 'Jump', 'L1']);
    press('Next');
    // Its chip, and the word itself where a button's name would be.
    expect(screen.getAllByText('Jump')).toHaveLength(2);
  });

  it('copies the whole code as shown, and says so', async () => {
    open();
    // The async `act` lets the clipboard's promise settle before the notice is read.
    await act(async () => press('Copy code'));
    expect(screen.getByRole('status').props.children).toBe(`Copied ${PS_CODE}`);
  });
});

describe('the step view on a phone', () => {
  const portrait = { width: 360, height: 780, scale: 2, fontScale: 1 };
  afterEach(() => {
    // `Dimensions` is global to the file, so the sideways window would otherwise carry over into
    // later tests.
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
  });

  /** Whether `node` lies inside the part of the view that scrolls. */
  function scrolls(node: ReactTestInstance): boolean {
    // The parent chain passes through components as well as host elements, so `type` can be
    // compared with `ScrollView` itself.
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) if (at.type === ScrollView) return true;
    return false;
  }

  it.each([
    ['upright', true, portrait],
    ['on its side', false, { width: 780, height: 360, scale: 2, fontScale: 1 }],
  ])('held %s, the button to press and the progress scroll with the controls: %s', (_held, together, window) => {
    // Set before the view is opened, so its first render already has this window size.
    act(() => Dimensions.set({ window, screen: window }));
    open();
    const progress = positionLine();
    const next = screen.getByRole('button', { name: 'Next' });
    // Upright, all three lie in the scrolling part. At 780 by 360 only the controls do, while the
    // big button and the progress stay put.
    expect([scrolls(caption()), scrolls(progress), scrolls(next)]).toEqual([together, together, true]);
  });
});
