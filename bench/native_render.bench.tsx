// `npm run bench:native`: the app on React Native's renderer
// (react-test-renderer under jest-expo's preset, real SQLite through
// better-sqlite3, as the component tests draw it), timed: the start until
// the PC page's headers are drawn, a section opened until its cards are, a
// switch to the Xbox page until it is shown; each round a fresh start in a
// fresh folder. A step's clock stops at the React commit that first shows
// what it waits for: the app is drawn inside a Profiler, and the step's
// check runs at each commit, its own time taken off the clock, so the
// figure is the app's work and none of the testing library's.
import { performance } from 'node:perf_hooks';

import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import { everyCardDrawn, setUpAppTests, startApp } from '../test/support/app_harness';
import { summary } from './rows';

const ROUNDS = Number(process.env.NATIVE_ROUNDS ?? 15);

setUpAppTests();

/** The step being timed: what it waits for, when it began, and the time its checks took so far. */
let step: { shows: () => boolean; began: number; checks: number; done: (ms: number) => void } | null = null;

function onCommit(): void {
  const at = performance.now();
  if (step === null) return;
  let shows = false;
  try {
    shows = step.shows();
  } catch {
    // Before the first render returns there is no screen to look at.
  }
  if (shows) step.done(at - step.began - step.checks);
  else step.checks += performance.now() - at;
}

/** Runs `act` and resolves with the ms until the first commit that `shows` what the step waits for. */
function timed(shows: () => boolean, act: () => void): Promise<number> {
  return new Promise((resolve) => {
    step = { shows, began: performance.now(), checks: 0, done: (ms) => ((step = null), resolve(ms)) };
    act();
  });
}

const samples = { start: [] as number[], open: [] as number[], switch: [] as number[] };
const profiled = (app: ReactElement) => (
  <Profiler id="app" onRender={onCommit}>
    {app}
  </Profiler>
);

test.each(Array.from({ length: ROUNDS }, (_, round) => round))('round %i', async () => {
  let started = Promise.resolve();
  const cars = () => screen.queryByRole('button', { name: 'Cars' }) !== null;
  samples.start.push(await timed(cars, () => (started = startApp(undefined, profiled))));
  await started;
  // No person taps within a few ms of the page: the open waits for the closed sections' cards, which come
  // once the app is idle, as they would be in before any finger could land.
  await everyCardDrawn();
  const opened = () =>
    screen.queryByRole('button', { name: 'Cars', expanded: true }) !== null &&
    screen.queryAllByRole('button', { name: 'Add to favorites' }).length > 0;
  // Found before the clock starts: a query walks every card of the page, which took most of an open's figure.
  const header = screen.getByRole('button', { name: 'Cars' });
  samples.open.push(await timed(opened, () => fireEvent.press(header)));
  const xbox = () => screen.queryByRole('tab', { name: 'Xbox', selected: true }) !== null;
  const tab = screen.getByRole('tab', { name: 'Xbox' });
  samples.switch.push(await timed(xbox, () => fireEvent.press(tab)));
});

afterAll(() => {
  const line = (name: string, values: number[]) => {
    const s = summary(values.slice(1));
    return `${name}: median ${s.p50?.toFixed(1)} ms, p95 ${s.p95?.toFixed(1)} ms (n=${s.n}, the first round left out)`;
  };
  process.stdout.write(
    [
      'native renderer (react-test-renderer), one process, until the commit that shows each step:',
      line('start until the PC page is drawn', samples.start),
      line('Cars opened until its cards are drawn', samples.open),
      line('switch to Xbox until it is shown', samples.switch),
      '',
    ].join('\n'),
  );
});
