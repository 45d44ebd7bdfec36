// The stylesheet the export ships for its pages, as Chromium reads it: a
// selector, media query or declaration the browser does not understand is
// dropped without a word, and the part it styles would be drawn wrong.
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

/** A rule as the build wrote it: a selector with its declarations, or an at-rule with the rules inside it. */
interface WrittenRule {
  readonly prelude: string;
  readonly declarations?: string;
  readonly rules?: WrittenRule[];
}

/** The rules of `text`, read by their braces (the sheet holds no strings or comments). */
function writtenRules(text: string): WrittenRule[] {
  const rules: WrittenRule[] = [];
  let at = 0;
  for (let open = text.indexOf('{', at); open !== -1; open = text.indexOf('{', at)) {
    let depth = 1;
    let close = open + 1;
    for (; depth > 0 && close < text.length; close += 1)
      depth += text[close] === '{' ? 1 : text[close] === '}' ? -1 : 0;
    const prelude = text.slice(at, open).trim();
    const body = text.slice(open + 1, close - 1);
    rules.push(prelude.startsWith('@') ? { prelude, rules: writtenRules(body) } : { prelude, declarations: body });
    at = close;
  }
  return rules;
}

function shippedSheet(): string {
  const [name] = fs.readdirSync(exportDir).filter((file) => /^page_sheet-[0-9a-f]+\.css$/.test(file));
  return fs.readFileSync(path.join(exportDir, name), 'utf8');
}

describe('the page stylesheet in Chromium', () => {
  test('keeps every rule, media query and declaration the build wrote', async () => {
    const css = shippedSheet();
    const written = writtenRules(css);
    expect(written.length).toBeGreaterThan(20);
    const page = await browser.newPage();
    const dropped = await page.evaluate(
      ({ css, written }) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        const lost: string[] = [];
        const compare = (rules: WrittenRule[], parsed: CSSRuleList, where: string) => {
          if (parsed.length !== rules.length)
            lost.push(`${where}: ${rules.length} rules written, ${parsed.length} kept`);
          rules.forEach((rule, index) => {
            const kept = parsed[index];
            if (rule.rules !== undefined) {
              // A feature the browser does not know is neither true nor false: neither it nor its negation matches.
              const unknown = (rule.prelude.match(/\([^()]*\)/g) ?? []).filter(
                (feature) => !matchMedia(feature).matches && !matchMedia(`not ${feature}`).matches,
              );
              if (!(kept instanceof CSSMediaRule) || unknown.length > 0) lost.push(rule.prelude);
              else compare(rule.rules, kept.cssRules, rule.prelude);
              return;
            }
            if (!(kept instanceof CSSStyleRule)) {
              lost.push(rule.prelude);
              return;
            }
            for (const declaration of (rule.declarations ?? '').split(';')) {
              const property = declaration.slice(0, declaration.indexOf(':')).trim();
              if (property !== '' && kept.style.getPropertyValue(property) === '')
                lost.push(`${rule.prelude} ${property}`);
            }
          });
        };
        compare(written, sheet.cssRules, 'the sheet');
        return lost;
      },
      { css, written },
    );
    expect(dropped).toEqual([]);
    await page.close();
  });
});
