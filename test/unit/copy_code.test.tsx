/*
 * Renders code cards over a fake clipboard and fake haptics and checks what a tap leaves behind:
 * the text copied, the tick given, and the status line shown and later cleared. The tests set the
 * clipboard's result, render, tap through the button's accessible name and read the status text.
 * Fake timers are switched on before rendering, so the two seconds pass only when a test advances
 * them.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import { Data } from '../../src/models/cheat_data';
import { NoticeProvider, NoticeStore } from '../../src/notices';
import { codeParts } from '../../src/widgets/cheat_item/card_parts';
import { CardCode } from '../../src/widgets/cheat_item/cheat_card';
import { CopyNoticeProvider, CopyNoticeView } from '../../src/widgets/copy_code';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const setString = jest.mocked(Clipboard.setStringAsync);
const impact = jest.mocked(Haptics.impactAsync);

/** Codes and the copy line over a store of their own, as the app's root gives them. */
function renderCodes(...codes: string[]) {
  render(
    <NoticeProvider store={new NoticeStore()}>
      <CopyNoticeProvider store={new NoticeStore()}>
        {codes.map((code) => (
          <CardCode key={code} code={codeParts(code, 0)} data={new Data(1, 0, 'A cheat', code, [])} width={360} />
        ))}
        <CopyNoticeView />
      </CopyNoticeProvider>
    </NoticeProvider>,
  );
}

async function tapCode(code: string) {
  // The async act lets the clipboard's promise settle and the updates after it be applied, so a
  // caller can read the status line at once.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `${code}, Copy code` }));
  });
}

/** The status line's text, '' while none is shown. */
function statusText(): string {
  // queryAllByRole gives an empty list instead of throwing when nothing matches, and joining that
  // gives ''. Two lines at once would run together and fail the comparison.
  return screen
    .queryAllByRole('status')
    .map((line) => String(line.props.children))
    .join('');
}

describe('a tap on a code', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset also drops the result an earlier test set. The haptics are only cleared, since
    // they must keep the resolving implementation from the mock above.
    setString.mockReset();
    impact.mockClear();
  });

  it('is a button named by the code it shows, then by what a tap does', () => {
    renderCodes('Up, Up, Down');
    const button = screen.getByRole('button', { name: 'Up, Up, Down, Copy code' });
    expect(screen.getByText('Up, Up, Down')).toBeTruthy();
    expect(button.props.accessibilityHint).toBeUndefined();
  });

  it('copies the code as shown, ticks once and says so for two seconds', async () => {
    setString.mockResolvedValue(true);
    renderCodes('L1, R1, Square');
    await tapCode('L1, R1, Square');
    expect(setString).toHaveBeenCalledWith('L1, R1, Square');
    expect(impact).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('light');
    expect(statusText()).toBe('Copied L1, R1, Square');
    // One millisecond short of 2000, so the line must still stand; the single millisecond after it
    // takes it away.
    act(() => jest.advanceTimersByTime(1999));
    expect(statusText()).toBe('Copied L1, R1, Square');
    act(() => jest.advanceTimersByTime(1));
    expect(statusText()).toBe('');
  });

  it.each([
    ['refuses', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('says "Could not copy" and gives no tick when the clipboard %s', async (_how, refuse) => {
    // Called here and not in the table, because beforeEach would have reset a result set earlier.
    refuse();
    renderCodes('ZENDAROVIGORMEND');
    await tapCode('ZENDAROVIGORMEND');
    expect(statusText()).toBe('Could not copy');
    expect(impact).not.toHaveBeenCalled();
  });

  it("keeps a second tap's line for its own two seconds", async () => {
    setString.mockResolvedValue(true);
    renderCodes('FIRSTCODE', 'SECONDCODE');
    await tapCode('FIRSTCODE');
    act(() => jest.advanceTimersByTime(1500));
    await tapCode('SECONDCODE');
    // Now 2500 ms after the first tap and 1000 after the second. The first line's time ran out at
    // 2000, so the text still standing shows that its end did not clear the second.
    act(() => jest.advanceTimersByTime(1000));
    expect(statusText()).toBe('Copied SECONDCODE');
    act(() => jest.advanceTimersByTime(1000));
    expect(statusText()).toBe('');
  });
});
