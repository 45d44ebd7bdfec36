// The stylesheet of the browser's cheat pages: written into the web export
// from the app's own rules (src/widgets/page_sheet.ts), linked from the page
// under a name that carries its content's hash, and checked against the
// classes the export's scripts use, so a class without a rule fails the build.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('./require_ts');

const ROOT = path.join(__dirname, '..');
const SHEET_NAME = 'page_sheet';
/** The link public/index.html carries; the build points it at the hashed file. */
const LINK = `<link rel="stylesheet" href="/${SHEET_NAME}.css" />`;
/** A class of the pages: the prefix every name of the rules' class map has. */
const CLASS_PATTERN = /(?<![\w-])zp-[a-z0-9]+(?:-[a-z0-9]+)*/g;

/** The cheat pages' rules, then the bars'. */
function pageStylesheet() {
  const pages = requireTypeScript(path.join(ROOT, 'src', 'widgets', 'page_sheet.ts')).pageStylesheet();
  const bars = requireTypeScript(path.join(ROOT, 'src', 'pages', 'home', 'bar_sheet.ts')).barRules();
  return pages + bars.map(([selector, declarations]) => `${selector}{${declarations}}`).join('\n') + '\n';
}

/** The classes `css` has rules for. */
function definedClasses(css) {
  return new Set([...css.matchAll(/\.(zp-[a-z0-9-]+)/g)].map((match) => match[1]));
}

/** The classes named in `code`, a script of the export. */
function usedClasses(code) {
  return new Set(code.match(CLASS_PATTERN) ?? []);
}

/** The classes the scripts use that the stylesheet has no rule for, in order of name. */
function missingClasses(css, scripts) {
  const defined = definedClasses(css);
  const missing = new Set();
  for (const code of scripts) for (const name of usedClasses(code)) if (!defined.has(name)) missing.add(name);
  return [...missing].sort();
}

function scriptsOf(outputDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(path.join(outputDir, '_expo'));
  return found;
}

/** Writes the stylesheet into `outputDir`, links it from index.html, and fails on a class without a rule. */
function addPageSheet(outputDir) {
  const css = pageStylesheet();
  const missing = missingClasses(css, scriptsOf(outputDir));
  if (missing.length > 0) throw new Error(`the page stylesheet has no rule for: ${missing.join(', ')}`);
  const hash = crypto.createHash('sha256').update(css).digest('hex').slice(0, 20);
  const name = `${SHEET_NAME}-${hash}.css`;
  fs.rmSync(path.join(outputDir, `${SHEET_NAME}.css`), { force: true });
  fs.writeFileSync(path.join(outputDir, name), css);
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes(LINK)) throw new Error(`${file}: no ${LINK}`);
  fs.writeFileSync(file, html.replace(LINK, `<link rel="stylesheet" href="/${name}" />`));
  return name;
}

/** For the dev server, which serves public/ as it is: the stylesheet under its plain name. */
function writeDevSheet() {
  fs.writeFileSync(path.join(ROOT, 'public', `${SHEET_NAME}.css`), pageStylesheet());
}

module.exports = { addPageSheet, missingClasses, pageStylesheet, writeDevSheet };
