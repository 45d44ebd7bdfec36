// The browser's stylesheet is made at build time from the app's rules; a class the pages use without a rule
// fails the build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageSheet, missingClasses, pageStylesheet as writtenSheet } from '../../scripts/page_sheet';
import { pageClass } from '../../src/widgets/page_classes';
import { pageStylesheet } from '../../src/widgets/page_sheet';

// The checks compare plain text: the sheet is one string, and scripts are strings in which class
// names stand between quotes.
describe('the stylesheet of the browser’s pages', () => {
  const css = pageStylesheet();

  // The class map itself is passed as the script, because its JSON form puts each name in quotes.
  // The loop then looks in the sheet's text directly, so the result does not rest on
  // missingClasses alone.
  test('has a rule for every class the pages name', () => {
    const names = Object.values(pageClass);
    expect(missingClasses(css, [JSON.stringify(pageClass)])).toEqual([]);
    // Comparing a pair makes a failure show which class has no rule. The character after the name
    // matters: `.zp-card-glow{` must not count as a rule for `zp-card`.
    for (const name of names)
      expect([name, css.includes(`.${name}{`) || css.includes(`.${name},`)]).toEqual([name, true]);
  });

  test.each([
    ['a class no rule styles', 'e("div",{className:"zp-card zp-card-glow"})', ['zp-card-glow']],
    ['two unknown classes, each named once', '"zp-ghost";"zp-ghost";"zp-void"', ['zp-ghost', 'zp-void']],
    ['known classes only', '"zp-card","zp-title-row"', []],
    ['a custom property, which is no class', '{"--zp-code-chars":17}', []],
  ])('finds %s in a script', (_case, script, missing) => {
    // One quoted string may hold several classes: "zp-card zp-card-glow" yields just zp-card-glow,
    // although it begins with a known name.
    expect(missingClasses(css, [script])).toEqual(missing);
  });

  // Whether Chromium keeps each rule and declaration is checked on the export (browser/page_sheet.test.ts).
  test('has no value left unset: no undefined, NaN or object where a number or a name belongs', () => {
    // A template string turns a missing value into text without throwing, so the words themselves
    // are searched for.
    expect(css).not.toMatch(/undefined|NaN|\[object/);
  });
});

describe('the build step that adds the stylesheet', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-sheet-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<head><link rel="stylesheet" href="/page_sheet.css" /></head><body><div id="root"></div></body>',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const writeScript = (code: string) => fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'a.js'), code);

  test('fails on a script that names a class without a rule, and writes nothing', () => {
    writeScript('e("div",{className:"zp-card zp-shadowless"})');
    expect(() => addPageSheet(dir)).toThrow('the page stylesheet has no rule for: zp-shadowless');
    // The check has to come before the write, or a failed build would leave a sheet behind.
    expect(fs.readdirSync(dir).filter((name) => name.endsWith('.css'))).toEqual([]);
  });

  test('writes the sheet under its hash and links the page to it', () => {
    writeScript('e("div",{className:"zp-card"})');
    const name = addPageSheet(dir);
    expect(name).toMatch(/^page_sheet-[0-9a-f]{20}\.css$/);
    expect(fs.readFileSync(path.join(dir, name), 'utf8')).toBe(writtenSheet());
    // The page began with a link to /page_sheet.css, so finding the returned name shows that the
    // link was rewritten.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      `<link rel="stylesheet" href="/${name}" />`,
    );
  });
});
