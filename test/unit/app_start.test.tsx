// What the app's root starts: the ad service, once, whatever is drawn again.
import { screen, waitFor } from '@testing-library/react-native';

import { restartApp, setUpAppTests, startApp } from '../support/app_harness';

const { initializeCalls } = require('../mocks/google_mobile_ads') as { initializeCalls: string[] };

setUpAppTests();

test('the ad service is started once the app is on screen, and only once', async () => {
  await startApp();
  // The consent flow answers first; the SDK's start follows it.
  await waitFor(() => expect(initializeCalls).toEqual(['initialize']));

  await restartApp();
  await screen.findAllByLabelText('Advertisement');
  expect(initializeCalls).toEqual(['initialize']);
});
