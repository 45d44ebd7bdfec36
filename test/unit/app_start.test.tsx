// What the app's root starts: the ad service, once in a run of the app,
// however often the root is drawn again or put on screen again, and once
// more in the next run. The consent flow is the service's first call, made
// as it starts, so its count says at once how often the service started.
import { render, screen, waitFor } from '@testing-library/react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { createDatabaseService } from '../../src/database';
import { type AppServices, createAppServices, MelquorApp } from '../../src/main';
import { appDir, setUpAppTests } from '../support/app_harness';
import { createBetterSqliteDriver } from '../support/better_sqlite_driver';

const { initializeCalls } = require('../mocks/google_mobile_ads') as { initializeCalls: string[] };

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

setUpAppTests();

/** One run of the app: its own services over the test's folder. */
function newRun(): AppServices {
  return createAppServices(createDatabaseService(createBetterSqliteDriver(appDir())));
}

async function showApp(services: AppServices) {
  const view = render(<MelquorApp services={services} />);
  await screen.findByRole('button', { name: 'Cars' });
  return view;
}

test('the ad service starts once per run of the app: not again when the root is drawn or put on screen again', async () => {
  const consentFlows = jest.spyOn(AdsConsent, 'gatherConsent');
  const initialized = initializeCalls.length;
  const firstRun = newRun();
  const view = await showApp(firstRun);
  expect(consentFlows).toHaveBeenCalledTimes(1);
  // The SDK's start follows the consent flow's answer.
  await waitFor(() => expect(initializeCalls.length - initialized).toBe(1));

  mockScheme = 'dark';
  view.rerender(<MelquorApp services={firstRun} />);
  expect(screen.getByRole('button', { name: 'Cars' })).toBeTruthy();
  // A phone may make the root again within the same run (its window made anew).
  view.unmount();
  await showApp(firstRun);
  expect(consentFlows).toHaveBeenCalledTimes(1);

  screen.unmount();
  await showApp(newRun());
  expect(consentFlows).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(initializeCalls.length - initialized).toBe(2));
  consentFlows.mockRestore();
});
