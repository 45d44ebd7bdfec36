// Controls whose code has not come, in the whole app: each opens once its
// code is here or says why it is not, and a view that did not open leaves
// nothing of the app hidden from screen readers.
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LaterLoadError } from '../../src/later/failure';
import type { LaterCode } from '../../src/later/load_later';
import { SEARCH_FIELD_LABEL } from '../../src/pages/search/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { hidden, setUpAppTests, showTab, startApp } from '../support/app_harness';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

/** Each later module of the app fails as many times as the test says, then comes. */
const mockFailuresLeft = { steps: 0, search: 0 };

function mockFailingFirst<T>(name: keyof typeof mockFailuresLeft, module: () => T): LaterCode<T> {
  const load = () => {
    if (mockFailuresLeft[name] === 0) return Promise.resolve(module());
    mockFailuresLeft[name] -= 1;
    return Promise.reject(new LaterLoadError('offline'));
  };
  return { load, prefetch: () => Promise.resolve(null) };
}

jest.mock('../../src/widgets/step_view/load_step_view', () => ({
  stepViewCode: mockFailingFirst('steps', () => require('../../src/widgets/step_view/step_view')),
}));
jest.mock('../../src/pages/home/later_pages', () => ({
  ...jest.requireActual<object>('../../src/pages/home/later_pages'),
  searchPageCode: mockFailingFirst('search', () => require('../../src/pages/search/search_page')),
}));

setUpAppTests();

beforeEach(() => {
  mockFailuresLeft.steps = 0;
  mockFailuresLeft.search = 0;
});

const OFFLINE_STEPS = 'The step view needs a connection the first time. Please connect to the internet and try again.';
const firstCars = CheatsLists.xboxList([]).get('Cars')![0];

/** The code's button: named by the code it shows, then by what a tap does. */
function stepButton() {
  return screen.getByLabelText(`${firstCars.description}, Step through code`, hidden);
}

/** Whether anything on screen is hidden from screen readers by an `aria-hidden` on it or above it. */
function appHidden(): boolean {
  return screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === true && typeof node.type === 'string', {
    deep: true,
  }).some((node) => node.findAll((child) => child.props.accessibilityLabel === 'Search').length > 0);
}

describe('a console code whose step view did not come', () => {
  test('opens nothing, says why, leaves the app in reach of screen readers, and opens on the next tap', async () => {
    mockFailuresLeft.steps = 1;
    await startApp();
    await showTab('Xbox', firstCars.description);
    await act(async () => fireEvent.press(stepButton()));

    expect(await screen.findByText(OFFLINE_STEPS)).toBeTruthy();
    expect(screen.queryByText(/^Step \d+ of/)).toBeNull();
    expect(appHidden()).toBe(false);

    await act(async () => fireEvent.press(stepButton()));
    expect(await screen.findByRole('heading', { name: firstCars.title })).toBeTruthy();
    expect(appHidden()).toBe(true);
  });
});

describe('the search page whose code did not come', () => {
  test('says why in its place and offers to try again, which opens it', async () => {
    mockFailuresLeft.search = 1;
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    const why = await screen.findByText(
      'Search needs a connection the first time. Please connect to the internet and try again.',
    );
    expect(why).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.getByLabelText(SEARCH_FIELD_LABEL)).toBeTruthy());
  });
});
