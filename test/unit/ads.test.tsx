/*
 * Tests which ad banner a list position gets, which ad unit the banners carry, and when the
 * consent flow lets them request ads. Banners are prepared by uppdateBanners and then picked by
 * getBannerByIndex, so the picking tests refill the shared list first. The unit stays fixed after
 * its first read, so tests that choose prod load the modules anew through freshAds. Drawn banners
 * take their consent state from a service in the React context: a fixed one that allows requests,
 * or one made by createAdService over a fake SDK that records its calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  type AdSdk,
  type AdService,
  AdServiceContext,
  AdsHelper,
  createAdService,
  showAds,
} from '../../src/helpres/ads';
import { readAdSettings, TEST_BANNER_UNIT_IDS } from '../../src/settings';

// jest.mock is hoisted above the imports.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        ads: {
          ios: { prodBannerUnitId: 'prod-unit', testBannerUnitId: 'test-unit' },
          android: { prodBannerUnitId: 'android-prod-unit', testBannerUnitId: 'android-test-unit' },
        },
      },
    },
  },
}));

/** The ad modules as a new process loads them, with `GlobalSettings.prod` set first. */
function freshAds(prod: boolean) {
  let modules: { ads: typeof import('../../src/helpres/ads'); settings: typeof import('../../src/settings') };
  // The callback runs synchronously, so modules is assigned before the return; TypeScript cannot
  // see that, hence the assertion there.
  jest.isolateModules(() => {
    const settings = require('../../src/settings') as typeof import('../../src/settings');
    // Set before the ads module is even loaded, because the unit no longer follows prod once it
    // has been read.
    settings.GlobalSettings.prod = prod;
    // Required in the same isolated registry, so the ads code sees the settings object whose prod
    // was just set, not the one imported at the top.
    modules = { settings, ads: require('../../src/helpres/ads') as typeof import('../../src/helpres/ads') };
  });
  return modules!;
}

/** An ad service whose consent flow has allowed ad requests. */
function allowedAdService(): AdService {
  // The state never changes, so there is nobody to notify and unsubscribing does nothing.
  return { start() {}, subscribe: () => () => {}, getSnapshot: () => 'allowed' };
}

function renderWithAds(element: React.ReactElement, service: AdService = allowedAdService()) {
  return render(<AdServiceContext.Provider value={service}>{element}</AdServiceContext.Provider>);
}

describe('getBannerByIndex', () => {
  beforeEach(() => AdsHelper.uppdateBanners());

  // index, forceShow, expected banner number (undefined: the empty placeholder)
  const cases: [number, boolean, number | undefined][] = [
    [0, false, 0],
    [0, true, 0],
    [1, false, undefined],
    [5, false, undefined],
    [5, true, 0],
    [9, true, 0],
    [10, false, 1],
    [20, false, 2],
    [30, true, 3],
    [40, false, 4],
    [11, false, undefined],
    [39, false, undefined],
    [39, true, 3],
    [49, true, 4],
    [50, false, undefined],
    [60, false, undefined],
    [50, true, undefined],
    [-10, false, undefined],
    [-1, true, undefined],
  ];

  // Unforced, an index gets a banner at 0, 10, 20, 30 and 40. Forced, it is rounded down to its
  // ten: 39 gives banner 3 and 49 gives banner 4. With five banners, 50 has none even when forced,
  // and neither has -1.
  test.each(cases)('index %i, forceShow %s gives banner %s', (index, forceShow, expected) => {
    const element = AdsHelper.getBannerByIndex(index, { forceShow });
    if (expected === undefined) {
      expect(AdsHelper.adsBannersList).not.toContain(element);
    } else {
      // Compares by identity: the prepared element itself must come back, not an equal copy.
      expect(element).toBe(AdsHelper.adsBannersList[expected]);
    }
  });

  test('before the banners are prepared only placeholders come back', () => {
    // A fresh copy of the module is needed, since the hook above has already filled the list of
    // the shared one.
    const { AdsHelper: unprepared } = freshAds(true).ads;
    expect(unprepared.adsBannersList).toHaveLength(0);
    for (const [index, forceShow] of [
      [0, true],
      [10, false],
    ] as const) {
      const element = unprepared.getBannerByIndex(index, { forceShow });
      expect(element.props).not.toHaveProperty('unitId');
    }
  });
});

describe('uppdateBanners', () => {
  test('always leaves exactly five new banners', () => {
    AdsHelper.uppdateBanners();
    // Copied, so the old elements remain at hand even if the list is refilled in place.
    const before = [...AdsHelper.adsBannersList];
    AdsHelper.uppdateBanners();
    expect(AdsHelper.adsBannersList).toHaveLength(5);
    AdsHelper.adsBannersList.forEach((banner) => expect(before).not.toContain(banner));
  });

  test('a prepared banner is a full banner labelled for screen readers', () => {
    AdsHelper.uppdateBanners();
    renderWithAds(AdsHelper.adsBannersList[2]);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.getByTestId('native-banner').props.accessibilityLabel).toBe(`FULL_BANNER:${AdsHelper.addId}`);
  });
});

describe('banner unit identifier', () => {
  test.each([
    [true, 'prod-unit'],
    [false, 'test-unit'],
  ])('prod %s gives every banner the unit %s', (prod, expected) => {
    const { AdsHelper: helper } = freshAds(prod).ads;
    helper.uppdateBanners();
    // Comparing with an array of five also fails if a banner is missing or extra.
    expect(helper.adsBannersList.map((banner) => (banner.props as { unitId: string }).unitId)).toEqual(
      Array(5).fill(expected),
    );
  });

  test.each(['ios', 'android'] as const)(
    'a build without identifiers falls back to the published %s test unit',
    (os) => {
      // With no identifiers configured, the production slot gets the test unit too.
      const test = TEST_BANNER_UNIT_IDS[os];
      expect(readAdSettings({}, os)).toEqual({ prodBannerUnitId: test, testBannerUnitId: test });
    },
  );

  test('each phone platform takes its own units', () => {
    // With undefined for the first argument, the identifiers come from the mocked expo config
    // above.
    expect(readAdSettings(undefined, 'android')).toEqual({
      prodBannerUnitId: 'android-prod-unit',
      testBannerUnitId: 'android-test-unit',
    });
  });

  test('is fixed on first read: a later change of prod has no effect', () => {
    const { ads, settings } = freshAds(false);
    expect(ads.AdsHelper.addId).toBe('test-unit');
    settings.GlobalSettings.prod = true;
    expect(ads.AdsHelper.addId).toBe('test-unit');
  });
});

describe('showAds', () => {
  test.each([true, false])('runs the action exactly once, at once (prod %s)', (prod) => {
    const action = jest.fn();
    freshAds(prod).ads.showAds(action);
    // Checked without awaiting anything, so an action put off to a later tick would fail here.
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('passes on what the action throws', () => {
    expect(() =>
      showAds(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });
});

/** An ad SDK whose consent answers the test decides, recording what it is asked. */
function fakeSdk(gather: () => Promise<{ canRequestAds: boolean }>, stored = false) {
  // Filled as calls arrive, so comparing the whole array checks their order and that no others
  // were made.
  const calls: string[] = [];
  const sdk: AdSdk = {
    gatherConsent: () => {
      calls.push('gatherConsent');
      return gather();
    },
    consentInfo: () => {
      calls.push('consentInfo');
      // The answer kept from an earlier run, which the service asks for when the consent flow
      // fails.
      return Promise.resolve({ canRequestAds: stored });
    },
    initialize: () => {
      calls.push('initialize');
      return Promise.resolve([]);
    },
  };
  return { sdk, calls };
}

describe('consent before ads', () => {
  beforeEach(() => AdsHelper.uppdateBanners());

  test('while the consent flow runs, banners keep their box and request nothing', () => {
    // A promise that never settles holds the service in the middle of the consent flow.
    const { sdk, calls } = fakeSdk(() => new Promise(() => {}));
    const service = createAdService(sdk);
    service.start();
    renderWithAds(AdsHelper.adsBannersList[0], service);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.queryByTestId('native-banner')).toBeNull();
    // No initialize yet: it has to wait for the consent flow to end.
    expect(calls).toEqual(['gatherConsent']);
  });

  // consent flow's answer, consent stored earlier, banner requests ads, calls made
  const cases: [string, () => Promise<{ canRequestAds: boolean }>, boolean, boolean, string[]][] = [
    ['allows', () => Promise.resolve({ canRequestAds: true }), false, true, ['gatherConsent', 'initialize']],
    ['refuses', () => Promise.resolve({ canRequestAds: false }), true, false, ['gatherConsent', 'initialize']],
    [
      'fails, earlier consent allows',
      () => Promise.reject(new Error('offline')),
      true,
      true,
      ['gatherConsent', 'consentInfo', 'initialize'],
    ],
    [
      'fails, no earlier consent',
      () => Promise.reject(new Error('offline')),
      false,
      false,
      ['gatherConsent', 'consentInfo', 'initialize'],
    ],
  ];

  // A refusal wins over stored consent: the second case has stored true, yet no banner is
  // requested and consentInfo is not called. Initialize follows in all four cases, refused or not.
  test.each(cases)('consent flow %s', async (_name, gather, stored, requests, expectedCalls) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { sdk, calls } = fakeSdk(gather, stored);
    const service = createAdService(sdk);
    renderWithAds(AdsHelper.adsBannersList[0], service);
    // The banner is already on screen, so it has to react to the service's change of state. The
    // async act lets the settled promises and the redraw they cause finish before the checks.
    await act(async () => service.start());
    expect(screen.queryByTestId('native-banner') !== null).toBe(requests);
    expect(calls).toEqual(expectedCalls);
  });

  test('starting again sends neither a second consent flow nor a second initialise', async () => {
    const { sdk, calls } = fakeSdk(() => Promise.resolve({ canRequestAds: true }));
    const service = createAdService(sdk);
    // Two starts in one tick cover a flow still running; the start after this block covers one
    // that has finished.
    await act(async () => {
      service.start();
      service.start();
    });
    service.start();
    expect(calls).toEqual(['gatherConsent', 'initialize']);
  });
});
