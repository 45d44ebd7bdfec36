// The step view of a console code: a tap on a PS code until the view is
// painted, at 1× and at 4× CPU, in the production web export. The view
// comes in a chunk of its own that the app fetches once idle after its
// first page; the taps are made after that, as a user's would be.

const { newPage } = require('./chromium');
const { ms, row } = require('./report');
const { loadToFirstPage } = require('./starts');
const { summary } = require('./stats');

const TARGET_RATE = 4;
const TARGET_MS = 50;
const CODE = 'Left, Left, Down, L1, Left, R2, Down, Right, R2, Down, Square';

// Runs in the page: resolves with the ms from the next tap's release to the
// paint of the first frame that shows the dialog, and with that frame's
// number (1: the tap's own frame).
function installProbe() {
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const dialogShown = () => {
    const dialog = document.querySelector('[role="dialog"]');
    return dialog !== null && dialog.getBoundingClientRect().height > 0 && /Step 1 of/.test(dialog.textContent);
  };
  window.__stepArm = () => {
    let tapAt = null;
    addEventListener('pointerup', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    window.__stepPending = new Promise((resolve, reject) => {
      const deadline = performance.now() + 30000;
      let frames = 0;
      const frame = () => {
        if (performance.now() > deadline) return reject(new Error('the step view never showed'));
        if (tapAt !== null) {
          frames += 1;
          if (dialogShown()) return afterPaint((t) => resolve({ shown: t - tapAt, frame: frames }));
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

/** `taps` taps on the first PS code of "Cars" at `rate`, each closed again with Escape. */
async function stepViewTaps(browser, url, rate, taps) {
  const { context, page, errors } = await newPage(browser, rate);
  await loadToFirstPage(page, url, errors);
  await page.getByRole('tab', { name: 'PS', exact: true }).click();
  await page.getByRole('tab', { name: 'PS', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true }).click();
  // The app fetches the view once idle after its first page.
  await page.waitForLoadState('networkidle');
  await page.evaluate(installProbe);
  const code = page.getByRole('button', { name: 'Step through code' }).filter({ hasText: CODE, visible: true });
  const shown = [];
  const frames = [];
  for (let i = 0; i < taps; i++) {
    const box = await code.boundingBox();
    if (box === null) throw new Error('no PS code to tap');
    await page.evaluate(() => window.__stepArm());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const result = await page.evaluate(() => window.__stepPending);
    shown.push(result.shown);
    frames.push(result.frame);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors while stepping: ${errors.join('; ')}`);
  return { shown: summary(shown), frame: summary(frames) };
}

/** The step view's taps at each rate of the plan. */
async function stepViewTimes(browser, url, rates, smoke) {
  const out = {};
  for (const rate of rates) out[rate] = await stepViewTaps(browser, url, rate, smoke ? 3 : 30);
  return out;
}

/**
 * The rows of the table: the view's paint beside the floor's header tap at
 * the same rate (the plain-script page drawing new content on a tap).
 */
function stepViewRows(results, taps) {
  const rows = [];
  for (const [rate, r] of Object.entries(results ?? {})) {
    const floor = taps?.[rate]?.floor?.header;
    const spread = (s) => `${ms(s.p50)} / ${ms(s.p95)} / ${ms(s.max)}`;
    const atTarget = Number(rate) === TARGET_RATE;
    rows.push(
      row('console code → step view painted, p50 / p95 / max', rate, spread(r.shown), {
        floor: floor ? spread(floor) : '',
        r: floor ? r.shown.p95 / floor.p95 : null,
        target: atTarget ? `p95 ≤ ${TARGET_MS} ms` : '',
        check: atTarget ? r.shown.p95 <= TARGET_MS : null,
      }),
    );
    rows.push(
      row(
        'console code → step view painted: frame, p50 / p95 / max',
        rate,
        `${r.frame.p50} / ${r.frame.p95} / ${r.frame.max}`,
        {
          target: Number(rate) === 1 ? 'p95 = 1 (the tap’s own frame)' : '',
          check: Number(rate) === 1 ? r.frame.p95 === 1 : null,
        },
      ),
    );
  }
  return rows;
}

module.exports = { stepViewTaps, stepViewTimes, stepViewRows };
