// The phone's back button, as Android delivers it: the app's handlers first,
// then the system's own, which leaves the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { setUpAppTests, startApp } from '../support/app_harness';

// Names the Android file outright, so the emitted back press reaches the real handler logic
// whichever platform Jest resolves modules for.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

setUpAppTests();

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

/**
 * Emits the event Android's BackHandler listens for; it asks the handlers, newest first, and calls
 * exitApp if none takes the press. act applies the resulting state changes before returning.
 */
function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The title-bar button whose page is shown, if any. */
function openButton(): string | undefined {
  // Platform pages are chosen by elements with the role tab, so they are not among these buttons;
  // with no title-bar page open the result is undefined.
  return screen.queryAllByRole('button').find((button) => button.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel as string | undefined;
}

/** Waits until the title-bar page `titleBar` is shown, or else the platform page `tab`. */
async function shows(page: { readonly titleBar: string } | { readonly tab: string }): Promise<void> {
  if ('titleBar' in page) {
    await screen.findByRole('button', { name: page.titleBar, selected: true });
  } else {
    await screen.findByRole('tab', { name: page.tab, selected: true });
    // Waits for the page's content as well as for its selected tab.
    await screen.findByRole('button', { name: 'Cars' });
  }
  // For a platform page this also checks that no title-bar button is still selected.
  expect(openButton()).toBe('titleBar' in page ? page.titleBar : undefined);
}

describe('the back button', () => {
  test.each(['Search', 'Favorites', 'Information'])(
    'leaves %s for the platform page it was opened from; there it leaves the app',
    async (label) => {
      await startApp();
      fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
      await shows({ tab: 'Xbox' });
      fireEvent.press(screen.getByRole('button', { name: label }));
      await shows({ titleBar: label });

      pressBack();
      await shows({ tab: 'Xbox' });
      expect(exitApp).not.toHaveBeenCalled();
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  test('walks back through pages opened one from another', async () => {
    await startApp();
    for (const label of ['Search', 'Favorites', 'Information']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await shows({ titleBar: label });
    }
    // Information is open at this point, so the first press shows Favorites, the second Search,
    // and the third, below, the PC page the app started on.
    for (const label of ['Favorites', 'Search']) {
      pressBack();
      await shows({ titleBar: label });
    }
    pressBack();
    await shows({ tab: 'PC' });
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Choosing a tab drops the way back to Favorites: the first press already leaves the app, and PS
  // is still selected afterwards.
  test('on a platform page chosen over a title-bar page, leaves the app', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await shows({ titleBar: 'Favorites' });
    fireEvent.press(screen.getByRole('tab', { name: 'PS' }));
    await shows({ tab: 'PS' });
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'PS', selected: true })).toBeTruthy();
  });
});
