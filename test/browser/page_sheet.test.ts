// The stylesheet the export ships for its pages, as Chromium reads it: a
// selector or declaration the browser does not understand is dropped without
// a word, and the part it styles would be drawn wrong.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/chromium';
import { exportDir } from './support/paths';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The export's page stylesheet: one rule per line, as the build writes it. */
function shippedRules(): string[] {
  const [name] = fs.readdirSync(exportDir).filter((file) => /^page_sheet-[0-9a-f]+\.css$/.test(file));
  return fs
    .readFileSync(path.join(exportDir, name), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

interface Dropped {
  readonly rule: string;
  /** The rule's selector was not understood: the whole rule is gone. */
  readonly selector: boolean;
  /** Properties of the rule whose declaration was not kept. */
  readonly properties: string[];
}

describe('the page stylesheet in Chromium', () => {
  test('keeps every rule and every declaration the build wrote', async () => {
    const rules = shippedRules();
    expect(rules.length).toBeGreaterThan(20);
    // A plain rule, or a media query holding plain rules (the title bar's widths, the dark setting).
    const plain = /^[^{}@]+\{[^{}]*\}$/;
    const media = /^@media [^{}]+\{(?:[^{}]+\{[^{}]*\})+\}$/;
    expect(rules.filter((rule) => !plain.test(rule) && !media.test(rule))).toEqual([]);
    const page = await browser.newPage();
    // No destructuring or for-of: the page runs this function's compiled source without its helpers.
    const dropped = await page.evaluate((lines) => {
      const check = (text: string, parsed: CSSRule | undefined): Dropped[] => {
        if (!(parsed instanceof CSSStyleRule)) return [{ rule: text, selector: true, properties: [] }];
        const declarations = text.slice(text.indexOf('{') + 1, -1).split(';');
        const properties = declarations
          .map((declaration) => declaration.slice(0, declaration.indexOf(':')).trim())
          .filter((property) => property !== '' && parsed.style.getPropertyValue(property) === '');
        return properties.length > 0 ? [{ rule: text, selector: false, properties }] : [];
      };
      return lines.flatMap((line): Dropped[] => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(line);
        const parsed = sheet.cssRules[0];
        if (!(parsed instanceof CSSMediaRule)) return check(line, parsed);
        const inner = line.slice(line.indexOf('{') + 1, -1).match(/[^{}]+\{[^{}]*\}/g) ?? [];
        if (parsed.cssRules.length !== inner.length) return [{ rule: line, selector: true, properties: [] }];
        return inner.flatMap((text, i) => check(text, parsed.cssRules[i]));
      });
    }, rules);
    expect(dropped).toEqual([]);
    await page.close();
  });
});
