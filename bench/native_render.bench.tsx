// The app on React Native's renderer, timed: the start until the PC page's
// headers are drawn, a section opened until its cards are, a switch to the
// Xbox page until it is shown. The app runs on real SQLite (better-sqlite3),
// as in the component tests; each round is a fresh start in a fresh folder.
// Prints the medians and the spread; it checks only that each step showed
// what it waits for (a phone's speed is judged from these figures beside
// those of an earlier commit, run the same way).
import { performance } from 'node:perf_hooks';

import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAppTests, startApp } from '../test/support/app_harness';
import { summary } from './stats';

const ROUNDS = Number(process.env.NATIVE_ROUNDS ?? 15);

setUpAppTests();

const samples = { start: [] as number[], open: [] as number[], switch: [] as number[] };

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await step();
  return performance.now() - started;
}

test.each(Array.from({ length: ROUNDS }, (_, round) => round))('round %i', async () => {
  samples.start.push(await timed(() => startApp()));
  samples.open.push(
    await timed(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
      await screen.findByRole('button', { name: 'Cars', expanded: true });
      await screen.findAllByRole('button', { name: 'Add to favorites' });
    }),
  );
  samples.switch.push(
    await timed(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
      await screen.findByRole('tab', { name: 'Xbox', selected: true });
    }),
  );
});

afterAll(() => {
  const line = (name: string, values: number[]) => {
    const s = summary(values.slice(1));
    return `${name}: median ${s.p50?.toFixed(1)} ms, p95 ${s.p95?.toFixed(1)} ms (n=${s.n}, the first round left out)`;
  };
  process.stdout.write(
    [
      'native renderer (react-test-renderer), one process:',
      line('start until the PC page is drawn', samples.start),
      line('Cars opened until its cards are drawn', samples.open),
      line('switch to Xbox until it is shown', samples.switch),
      '',
    ].join('\n'),
  );
});
