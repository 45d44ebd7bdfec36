// The step view in the whole app: console codes open it, PC codes copy.
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo } from 'react-native';

import { CheatsLists } from '../../src/static_data/cheats';
import { everyCardDrawn, hidden, setUpAppTests, showTab, startApp } from '../support/app_harness';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

setUpAppTests();

// Set up ahead, as a phone has it in its bundle; a test's time is then spent on the taps alone.
beforeAll(() => {
  require('../../src/widgets/step_view/step_view');
});

const firstCars = (list: typeof CheatsLists.xboxList) => list([]).get('Cars')![0];

/** The code's button: named by the code it shows, then by what a tap does. */
function codeButton(label: string, code: string) {
  return screen.getByLabelText(`${code}, ${label}`, hidden);
}

describe('a tap on a code', () => {
  test.each([
    ['Xbox', CheatsLists.xboxList],
    ['PS', CheatsLists.playStationList],
  ])(
    'on the %s page opens the step view of that cheat, and its close button gives the focus back',
    async (tab, list) => {
      const cheat = firstCars(list);
      const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
      focus.mockClear();
      await startApp();
      await showTab(tab, cheat.description);
      // The view is drawn once its module is in hand, a moment after the tap.
      await act(async () => fireEvent.press(codeButton('Step through code', cheat.description)));

      const title = await screen.findByRole('heading', { name: cheat.title });
      expect(title).toBeTruthy();
      expect(screen.getByText(`Step 1 of ${cheat.description.split(', ').length}`)).toBeTruthy();
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByText(/^Step \d+ of/)).toBeNull());
      expect(focus).toHaveBeenCalledTimes(1);
    },
  );

  test('on the PC page copies the code and opens nothing', async () => {
    const cheat = firstCars(CheatsLists.pcList);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    fireEvent.press(codeButton('Copy code', cheat.description));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(cheat.description));
    await everyCardDrawn();
    expect(screen.queryByRole('button', { name: /, Step through code$/, ...hidden })).toBeNull();
    expect(screen.queryByText(/^Step \d+ of/)).toBeNull();
  });
});
