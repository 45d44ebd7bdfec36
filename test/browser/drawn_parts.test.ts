// Every part the cheat pages and the bars are drawn from, at three phone
// widths in both system settings, against pictures of how they look. A
// change of drawing that moves a part by a pixel, changes a colour or loses
// a state fails here; the edges of glyphs may differ a little.
//
// To take the pictures again after a change of look that is meant:
// UPDATE_SCREENSHOTS=1 npx jest -c jest.browser.config.js test/browser/drawn_parts.test.ts
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { CODE_TIP_CLOSE } from '../../src/pages/home/tip_texts';
import { scrollTo, sharedHarness, showTab, waitForCheatPage } from './support/app';
import { waitForStoredStars } from './support/favorites';

const harness = sharedHarness();
const PICTURES = path.join(__dirname, 'screenshots');
const UPDATE = process.env.UPDATE_SCREENSHOTS === '1';
const WIDTHS = [320, 360, 412];
type Scheme = 'light' | 'dark';

/** A channel may differ by this much where glyph edges are smoothed differently. */
const CHANNEL_TOLERANCE = 48;
/** The share of a picture's pixels that may differ beyond that: anti-aliasing only, never a moved part. */
const PIXEL_SHARE = 0.004;

interface Difference {
  readonly size: string;
  readonly differing: number;
  readonly pixels: number;
}

/** Compares two PNGs pixel by pixel in the browser, which decodes them exactly. */
function compare(page: Page, taken: Buffer, kept: Buffer): Promise<Difference> {
  // Promise chains and no destructuring: the page runs this function's compiled source without its helpers.
  return page.evaluate(
    (pictures) => {
      const decode = (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        });
      };
      return Promise.all([decode(pictures.taken), decode(pictures.kept)]).then((decoded) => {
        const first = decoded[0];
        const second = decoded[1];
        const size = `${first.width}×${first.height} against ${second.width}×${second.height}`;
        if (first.width !== second.width || first.height !== second.height) return { size, differing: -1, pixels: 0 };
        let differing = 0;
        for (let i = 0; i < first.data.length; i += 4) {
          for (let channel = 0; channel < 4; channel++) {
            if (Math.abs(first.data[i + channel] - second.data[i + channel]) > pictures.tolerance) {
              differing++;
              break;
            }
          }
        }
        return { size: 'same', differing, pixels: first.width * first.height };
      });
    },
    { taken: taken.toString('base64'), kept: kept.toString('base64'), tolerance: CHANNEL_TOLERANCE },
  );
}

/** Takes `part`'s picture and holds it against the kept one (or keeps it, when updating). */
async function expectLooksAsKept(page: Page, part: Locator, name: string): Promise<void> {
  await part.scrollIntoViewIfNeeded();
  // Pictures loaded and no focus ring or pressed look left by the steps before.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    return Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined)));
  });
  await page.mouse.move(0, 0);
  const taken = await part.screenshot({ animations: 'disabled' });
  const file = path.join(PICTURES, `${name}.png`);
  if (UPDATE) {
    fs.mkdirSync(PICTURES, { recursive: true });
    fs.writeFileSync(file, taken);
    return;
  }
  if (!fs.existsSync(file)) throw new Error(`no kept picture ${file}: take it with UPDATE_SCREENSHOTS=1`);
  const difference = await compare(page, taken, fs.readFileSync(file));
  expect({ name, size: difference.size }).toEqual({ name, size: 'same' });
  expect({ name, differing: difference.differing <= difference.pixels * PIXEL_SHARE }).toEqual({
    name,
    differing: true,
  });
}

/** The card whose title is card `index` of the page with key `pageKey`. */
function cardOf(page: Page, pageKey: string, index: number): Locator {
  return page.locator('.zp-card').filter({ has: page.locator(`[id="${pageKey}-title-${index}"]`) });
}

function header(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens section `name` unless it is open already (sections open on every platform page at once). */
async function openSection(page: Page, name: string): Promise<void> {
  await scrollTo(page, header(page, name));
  if ((await header(page, name).getAttribute('aria-expanded')) !== 'true') await header(page, name).click();
  await page.getByRole('button', { name, exact: true, expanded: true }).filter({ visible: true }).waitFor();
}

const cases = WIDTHS.flatMap((width) => (['light', 'dark'] as const).map((scheme) => [width, scheme]));

describe.each(cases as [number, Scheme][])('the drawn parts at %i px, %s system setting', (width, scheme) => {
  let page: Page;
  const shot = (part: Locator, name: string) => expectLooksAsKept(page, part, `${name}-${width}-${scheme}`);

  beforeAll(async () => {
    const context = await harness.browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme });
    page = await context.newPage();
    await page.goto(harness.url);
    await waitForCheatPage(page);
    // A first visit is told once what a tap on a code does, below the page; closed, it leaves the page whole.
    await page.getByRole('button', { name: CODE_TIP_CLOSE, exact: true }).click();
  });
  afterAll(async () => {
    await page.context().close();
  });

  test('the bars, the top banner place and a closed header', async () => {
    await shot(page.getByRole('banner'), 'title-bar');
    await shot(page.getByRole('tablist'), 'bottom-bar');
    await shot(page.getByRole('img', { name: 'Advertisement' }).filter({ visible: true }).first(), 'top-banner');
    await shot(header(page, 'Cars'), 'header-closed');
  });

  test('an open header and its section box; a PC card, starred and not; a card holding a banner', async () => {
    await openSection(page, 'Weather');
    await shot(header(page, 'Weather'), 'header-open');
    const weather = page.locator('.zp-section').filter({ has: header(page, 'Weather') });
    await shot(weather, 'section-open');
    await openSection(page, 'Cars');
    await shot(cardOf(page, 'pageOne', 0), 'card-pc');
    await cardOf(page, 'pageOne', 0).getByRole('button', { name: 'Add to favorites' }).click();
    await waitForStoredStars(page);
    await shot(cardOf(page, 'pageOne', 0), 'card-pc-starred');
    await openSection(page, 'Wanted Level');
    await scrollTo(page, page.locator('[id="pageOne-title-9"]'));
    await shot(cardOf(page, 'pageOne', 9), 'card-with-banner');
  });

  test('a console card whose code wraps between its buttons', async () => {
    await showTab(page, 'PS');
    await openSection(page, 'Cars');
    await shot(cardOf(page, 'pageThree', 0), 'card-console');
    await showTab(page, 'PC');
  });

  test('the favourites section: its header and a card naming its platform', async () => {
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    const favorites = page.getByRole('button', { name: 'My Favorite Cheats', exact: true });
    await favorites.waitFor();
    await shot(favorites, 'header-favorites');
    await shot(cardOf(page, 'FavPage', 0), 'card-favorite');
    await showTab(page, 'PC');
  });
});
