import { render, screen } from '@testing-library/react-native';

import { AdsHelper, showAds } from '../../src/helpres/ads';
import { GlobalSettings, readAdSettings, TEST_BANNER_UNIT_IDS } from '../../src/settings';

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
  jest.isolateModules(() => {
    const settings = require('../../src/settings') as typeof import('../../src/settings');
    settings.GlobalSettings.prod = prod;
    modules = { settings, ads: require('../../src/helpres/ads') as typeof import('../../src/helpres/ads') };
  });
  return modules!;
}

beforeEach(() => {
  AdsHelper.adsBannersList = [];
  GlobalSettings.prod = true;
});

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

  test.each(cases)('index %i, forceShow %s gives banner %s', (index, forceShow, expected) => {
    const element = AdsHelper.getBannerByIndex(index, { forceShow });
    if (expected === undefined) {
      expect(AdsHelper.adsBannersList).not.toContain(element);
    } else {
      expect(element).toBe(AdsHelper.adsBannersList[expected]);
    }
  });

  test('before the banners are prepared only placeholders come back', () => {
    AdsHelper.adsBannersList = [];
    expect(AdsHelper.adsBannersList).toHaveLength(0);
    const element = AdsHelper.getBannerByIndex(10);
    render(element);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });
});

describe('uppdateBanners', () => {
  test('always leaves exactly five new banners', () => {
    AdsHelper.uppdateBanners();
    const before = [...AdsHelper.adsBannersList];
    AdsHelper.uppdateBanners();
    expect(AdsHelper.adsBannersList).toHaveLength(5);
    AdsHelper.adsBannersList.forEach((banner) => expect(before).not.toContain(banner));
  });

  test('a prepared banner is a full banner labelled for screen readers', () => {
    AdsHelper.uppdateBanners();
    render(AdsHelper.adsBannersList[2]);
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
    expect(helper.adsBannersList.map((banner) => (banner.props as { unitId: string }).unitId)).toEqual(
      Array(5).fill(expected),
    );
  });

  test.each(['ios', 'android'] as const)(
    'a build without identifiers falls back to the published %s test unit',
    (os) => {
      const test = TEST_BANNER_UNIT_IDS[os];
      expect(readAdSettings({}, os)).toEqual({ prodBannerUnitId: test, testBannerUnitId: test });
    },
  );

  test('each phone platform takes its own units', () => {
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
    GlobalSettings.prod = prod;
    const action = jest.fn();
    showAds(action);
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
