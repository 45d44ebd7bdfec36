/*
 * Checks that a tip, once closed, stays closed on later app starts, and that it still opens and
 * closes where its answer cannot be stored. The Expo file module is replaced by a map in memory,
 * so unmounting and mounting again plays the part of a restart while the map keeps what was
 * written. Both tests end by asking a freshly mounted hook for its state.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { PC_TAB } from '../../src/models/page_index';
import { CodeTip } from '../../src/pages/home/code_tip';
import { useCodeTip } from '../../src/pages/home/tip_seen';
import { CODE_TIP_CLOSE, CODE_TIP_TEXT } from '../../src/pages/home/tip_texts';

// A phone's document folder, in memory: a file's name to its text; `broken` makes every file fail.
const mockFiles = { texts: new Map<string, string>(), broken: false };

// Jest lifts this call above the imports. The factory may still use `mockFiles` because the name
// begins with "mock", and the map is read only once a File is made.
jest.mock('expo-file-system', () => {
  class File {
    private readonly name: string;
    constructor(_folder: unknown, name: string) {
      if (mockFiles.broken) throw new Error('no document folder');
      this.name = name;
    }
    get exists(): boolean {
      return mockFiles.texts.has(this.name);
    }
    text(): Promise<string> {
      return Promise.resolve(mockFiles.texts.get(this.name)!);
    }
    write(text: string): void {
      mockFiles.texts.set(this.name, text);
    }
  }
  return { File, Paths: { document: 'file:///documents/' } };
});

beforeEach(() => {
  mockFiles.texts.clear();
  mockFiles.broken = false;
});

/** The tip's state on a new start, once its kept answer is read. */
async function stateOnStart(): Promise<string> {
  const { result, unmount } = renderHook(() => useCodeTip());
  await waitFor(() => expect(result.current.state).not.toBe('reading'));
  const { state } = result.current;
  // Taken before the unmount, while the hook is still live.
  unmount();
  return state;
}

describe('the tip on codes, on a phone', () => {
  test('shows until it is closed, and later starts keep it closed', async () => {
    render(<CodeTip shownTab={PC_TAB} />);
    await screen.findByText(CODE_TIP_TEXT);
    fireEvent.press(screen.getByRole('button', { name: CODE_TIP_CLOSE }));
    expect(screen.queryByText(CODE_TIP_TEXT)).toBeNull();
    screen.unmount();
    expect(await stateOnStart()).toBe('closed');
    // Asked a second time to show that reading the kept answer does not use it up.
    expect(await stateOnStart()).toBe('closed');
  });

  test('where nothing can be kept, it opens again on the next start instead of failing', async () => {
    mockFiles.broken = true;
    const { result } = renderHook(() => useCodeTip());
    await waitFor(() => expect(result.current.state).toBe('open'));
    await act(() => result.current.close());
    expect(result.current.state).toBe('closed');
    expect(await stateOnStart()).toBe('open');
  });
});
