// Code that comes later: a load that fails is tried again, then told as
// what it is, and the tap that waited for it is answered either way.
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

import { type LaterFailure, LaterLoadError } from '../../src/later/failure';
import { loadForTap } from '../../src/later/load_for_tap';
import { type LaterCode, loadLater } from '../../src/later/load_later';
import { NEW_VERSION_TEXT } from '../../src/later/texts';
import { whyNotLoaded } from '../../src/later/why_not_loaded';
import { type Notice, NoticeStore } from '../../src/notices/notices';

/**
 * Runs later-loaded code through its stages with fakes: an importer feeds loadLater, whose loader
 * feeds loadForTap, which writes to one notice store for progress and another for failures. Fake
 * timers let the retry pause and the loading delay pass without real waiting. The browser group
 * skips the loaders and hands errors straight to whyNotLoaded, with platform, navigator, location
 * and fetch replaced. Those replacements are process-wide, so they are undone after each test.
 * MODULE is one shared object because several tests compare it by identity.
 */
const MODULE = { answer: 42 };

/** An importer that fails `failures` times, then brings the module; it counts its calls. */
function flakyImporter(failures: number) {
  // The count lives in this closure, so two importers never share it. With `failures` 1, call 1
  // rejects (1 <= 1) and call 2 brings the module.
  let calls = 0;
  const importer = jest.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error(`fetch ${calls} failed`)) : Promise.resolve(MODULE);
  });
  return importer;
}

/** Settles `promise` while running the timers it waits on (the pause before a retry). */
async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  // The handler is attached before the timers run, so a rejection during them is not reported as
  // unhandled. Awaiting `promise` first would hang, as the faked pause ends only when the timers
  // are run.
  const settled = Promise.allSettled([promise]);
  await jest.runAllTimersAsync();
  return (await settled)[0];
}

describe('a later module', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    [0, 1],
    [1, 2],
  ])('after %i failed fetches is loaded, with %i fetches in all', async (failures, fetches) => {
    const importer = flakyImporter(failures);
    const result = await settle(loadLater(importer).load());
    expect(result).toEqual({ status: 'fulfilled', value: MODULE });
    expect(importer).toHaveBeenCalledTimes(fetches);
  });

  test('that fails twice rejects with why, and is fetched anew on the next load', async () => {
    // Two failures use up the first load and its retry. The second load makes call 3, which
    // succeeds, so the rejected result was not kept.
    const importer = flakyImporter(2);
    const code = loadLater(importer);
    const first = await settle(code.load());
    expect(first.status).toBe('rejected');
    const reason = (first as PromiseRejectedResult).reason;
    expect(reason).toBeInstanceOf(LaterLoadError);
    // On phones no network or version stands behind a failed load.
    expect((reason as LaterLoadError).reason).toBe('unavailable');
    expect(await settle(code.load())).toEqual({ status: 'fulfilled', value: MODULE });
    expect(importer).toHaveBeenCalledTimes(3);
  });

  test('whose importer throws at once fails like one whose fetch fails', async () => {
    // If the throw escaped load() instead of becoming a rejection, settle would never receive a
    // promise and this test would end with the error.
    const code = loadLater<never>(() => {
      throw new Error('no such module');
    });
    expect((await settle(code.load())).status).toBe('rejected');
  });

  test('fetched ahead resolves with the module, or with null without a retry, never rejecting', async () => {
    // A retry would have brought the module on call 2, so null with a count of one shows that
    // prefetch gives up after its first fetch.
    const failing = flakyImporter(1);
    expect(await loadLater(failing).prefetch()).toBeNull();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(await loadLater(flakyImporter(0)).prefetch()).toBe(MODULE);
  });
});

describe('why a chunk did not come, in the browser', () => {
  const ORIGIN = 'http://127.0.0.1:8081';
  const CHUNK = `${ORIGIN}/_expo/static/js/web/search_page-0123456789abcdef0123.js`;
  const loadError = (request: unknown) => Object.assign(new Error('Loading module failed'), { request });
  const page = globalThis as { location?: unknown; navigator?: unknown; fetch?: unknown };
  // Read while the tests are being collected, before any beforeEach runs, so these are the values
  // from before the replacements.
  const kept = { location: page.location, navigator: page.navigator };
  // The global navigator refers to this same object, so a test can flip `onLine` without defining
  // the global again.
  let navigatorNow: { onLine: boolean };

  let platform: { restore: () => void };

  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
    navigatorNow = { onLine: true };
    // `configurable` lets afterEach, and the next beforeEach, define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: navigatorNow, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'location', { value: { origin: ORIGIN }, configurable: true, writable: true });
  });
  afterEach(() => {
    platform.restore();
    Object.defineProperty(globalThis, 'navigator', { value: kept.navigator, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'location', { value: kept.location, configurable: true, writable: true });
    delete page.fetch;
  });

  function answer(status: number | 'no network') {
    // As with the real fetch, an HTTP error status still resolves; only a missing network rejects,
    // with a TypeError.
    const fetch = jest.fn((_url: string, _init: RequestInit) =>
      status === 'no network' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ status }),
    );
    page.fetch = fetch;
    return fetch;
  }

  // 404 and 410 say the chunk is gone from the server, hence a new version. 200 and 500 do not, so
  // they stay "unavailable". A rejected request counts as offline even though `onLine` is true
  // here.
  test.each<[number | 'no network', LaterFailure]>([
    [404, 'new-version'],
    [410, 'new-version'],
    [200, 'unavailable'],
    [500, 'unavailable'],
    ['no network', 'offline'],
  ])('the chunk asked again, uncached, answering %s: %s', async (status, reason) => {
    const fetch = answer(status);
    expect(await whyNotLoaded(loadError(CHUNK))).toBe(reason);
    // HEAD asks for the status without the body, and `no-store` keeps a cached copy from answering
    // in the server's place.
    expect(fetch).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
  });

  test('a browser that knows it is offline asks nothing', async () => {
    navigatorNow.onLine = false;
    const fetch = answer(200);
    expect(await whyNotLoaded(loadError(CHUNK))).toBe('offline');
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each([
    ['no script named', new Error('boom')],
    ['another origin', loadError('https://elsewhere.example/chunk.js')],
    ['not an error', null],
  ])('an error with %s is only "unavailable", and nothing is asked', async (_case, error) => {
    // Had the server been asked, this 404 would have given "new-version", so the expected reason
    // also depends on not asking.
    const fetch = answer(404);
    expect(await whyNotLoaded(error)).toBe('unavailable');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('a tap that needs later code', () => {
  // `what` is worded for the middle of a sentence ("Loading the step view…"), `feature` for the
  // start of one.
  const WHAT = { what: 'the step view', feature: 'The step view' };
  let busy: NoticeStore;
  let failures: NoticeStore;
  beforeEach(() => {
    jest.useFakeTimers();
    busy = new NoticeStore();
    failures = new NoticeStore();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Code whose load waits for the test to end it. */
  function pendingCode() {
    let end: (outcome: { module: typeof MODULE } | { error: Error }) => void = () => {};
    const code: LaterCode<typeof MODULE> = {
      load: () =>
        new Promise((resolve, reject) => {
          end = (outcome) => ('module' in outcome ? resolve(outcome.module) : reject(outcome.error));
        }),
      prefetch: () => Promise.resolve(null),
    };
    // The wrapper looks up `end` when called. Returning `end` itself would hand out the empty
    // function it holds before load() runs, and the tapped promise would never settle.
    return { code, end: (outcome: Parameters<typeof end>[0]) => end(outcome) };
  }

  test('says the code is loading while it takes more than a moment, and clears that once it is here', async () => {
    const { code, end } = pendingCode();
    const tapped = loadForTap(code, WHAT, { busy, failures });
    // Nothing at 50 ms and a notice at 100 ms: the delay may be tuned only between those two.
    jest.advanceTimersByTime(50);
    expect(busy.getSnapshot()).toBeNull();
    jest.advanceTimersByTime(50);
    expect(busy.getSnapshot()).toMatchObject({ text: 'Loading the step view…', role: 'status' });
    end({ module: MODULE });
    expect(await tapped).toBe(MODULE);
    expect(busy.getSnapshot()).toBeNull();
    expect(failures.getSnapshot()).toBeNull();
  });

  test('that is answered within a moment leaves the line as it was', async () => {
    busy.show('Copied X', { role: 'status' });
    const { code, end } = pendingCode();
    const tapped = loadForTap(code, WHAT, { busy, failures });
    end({ module: MODULE });
    expect(await tapped).toBe(MODULE);
    // Runs well past the loading delay, so a timer left pending would replace "Copied X" here. The
    // notice's own default time must be longer than this second.
    jest.advanceTimersByTime(1000);
    expect(busy.getSnapshot()?.text).toBe('Copied X');
  });

  test.each<[LaterFailure, string, Partial<Notice>]>([
    [
      'offline',
      'The step view needs a connection the first time. Please connect to the internet and try again.',
      { role: 'alert' },
    ],
    ['new-version', NEW_VERSION_TEXT, { role: 'alert', action: 'reload' }],
    ['unavailable', 'The step view could not be loaded just now. Please try again.', { role: 'alert' }],
  ])('that fails (%s) resolves with null and tells why: "%s"', async (reason, text, looks) => {
    const { code, end } = pendingCode();
    const tapped = loadForTap(code, WHAT, { busy, failures });
    end({ error: new LaterLoadError(reason) });
    expect(await tapped).toBeNull();
    expect(busy.getSnapshot()).toBeNull();
    expect(failures.getSnapshot()).toMatchObject({ text, ...looks });
    // toMatchObject ignores extra properties, so an unwanted action on the other two reasons needs
    // its own check.
    if (reason !== 'new-version') expect(failures.getSnapshot()?.action).toBeUndefined();
  });

  test('with the code fetched ahead shows nothing and answers at once, without a fetch of its own', async () => {
    busy.show('Copied X', { role: 'status' });
    const importer = flakyImporter(0);
    const code = loadLater(importer);
    expect(code.now).toBeUndefined();
    await code.prefetch();
    expect(code.now).toBe(MODULE);
    expect(await loadForTap(code, WHAT, { busy, failures })).toBe(MODULE);
    // Still one call, made by prefetch: the tap took the module from `now`.
    expect(importer).toHaveBeenCalledTimes(1);
    expect(busy.getSnapshot()?.text).toBe('Copied X');
  });

  test('with a fetch ahead that failed loads on the tap, and leaves nothing in hand before', async () => {
    // The prefetch spends the single failure, so the tap's first fetch succeeds and no faked pause
    // has to be run.
    const importer = flakyImporter(1);
    const code = loadLater(importer);
    expect(await code.prefetch()).toBeNull();
    expect(code.now).toBeUndefined();
    expect(await loadForTap(code, WHAT, { busy, failures })).toBe(MODULE);
    expect(code.now).toBe(MODULE);
  });
});

describe('a notice offering the new version', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('stays until it is closed, while an ordinary one goes after its time', () => {
    const notices = new NoticeStore();
    // With `ms` null the notice has no end time. The returned id is what dismiss needs to close
    // this notice.
    const offer = notices.show(NEW_VERSION_TEXT, { action: 'reload', ms: null });
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(notices.getSnapshot()).toMatchObject({ id: offer, action: 'reload' });
    notices.dismiss(offer);
    expect(notices.getSnapshot()).toBeNull();
    notices.show('Something went wrong', { ms: 1000 });
    jest.advanceTimersByTime(1000);
    expect(notices.getSnapshot()).toBeNull();
  });
});
