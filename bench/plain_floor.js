// The benchmark's floor for taps: the app's three cheat pages, seven section
// headers and stars as plain HTML, switched by a few lines of script that
// toggle `hidden` (a header shows or hides its one section). It answers to
// the same roles and names as the app, so the same taps and waits time it.
const { escapeHtml } = require('./catalogue');

function card({ title, code }) {
  return (
    `<div class="card"><div class="row"><span class="t">${escapeHtml(title)}</span>` +
    `<button class="star" aria-label="Add to favorites">☆</button></div><b>${escapeHtml(code)}</b></div>`
  );
}

function page({ platform, categories }, index) {
  const sections = categories.map(({ name, cheats }) => {
    // The first heading carries the marker the benchmark waits for.
    const marker = index === 0 && name === categories[0].name ? ' data-bench-first' : '';
    return (
      `<div role="button" tabindex="0" class="h" aria-label="${escapeHtml(name)}" aria-expanded="false"${marker}>` +
      `${escapeHtml(name)}<span>›</span></div><div class="cards" data-section="${escapeHtml(name)}" hidden>` +
      `${cheats.map(card).join('')}</div>`
    );
  });
  return (
    `<main data-page="${index}"${index === 0 ? '' : ' hidden'} aria-label="${escapeHtml(platform)}">` +
    `<div class="ad"></div>${sections.join('')}</main>`
  );
}

// Kept short on purpose: this is what a page switch, a header and a star cost with next to no framework.
function script() {
  const all = (selector) => document.querySelectorAll(selector);
  document.addEventListener('click', (event) => {
    const target = event.target.closest('[role="tab"],[role="button"],button');
    if (target === null) return;
    if (target.getAttribute('role') === 'tab') {
      const index = target.dataset.tab;
      for (const main of all('main')) main.hidden = main.dataset.page !== index;
      for (const tab of all('[role="tab"]')) tab.setAttribute('aria-selected', String(tab === target));
    } else if (target.classList.contains('h')) {
      // The one section under this header: the least a header tap can do.
      const open = target.getAttribute('aria-expanded') !== 'true';
      target.setAttribute('aria-expanded', String(open));
      target.nextElementSibling.hidden = !open;
    } else if (target.classList.contains('star')) {
      const starred = target.getAttribute('aria-label') === 'Add to favorites';
      target.setAttribute('aria-label', starred ? 'Remove from favorites' : 'Add to favorites');
      target.textContent = starred ? '★' : '☆';
    }
  });
}

/** The plain-script page for `catalogues` (see bench/catalogue.js). */
function plainScriptHtml(catalogues) {
  const tabs = catalogues
    .map(
      ({ platform }, i) =>
        `<button role="tab" data-tab="${i}" aria-label="${escapeHtml(platform)}" aria-selected="${i === 0}">` +
        `${escapeHtml(platform)}</button>`,
    )
    .join('');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Cheats Zendaro (plain-script floor)</title>',
    '<style>html,body{height:100%;margin:0}body{background:#000;color:#fff;font-family:sans-serif;display:flex;',
    'flex-direction:column}header{height:56px;display:flex;align-items:center;justify-content:space-between;',
    'padding:0 8px;font-size:22px}header button,.star,[role=tab]{background:none;border:0;color:inherit;font:inherit}',
    'main{flex:1;overflow-y:auto}main[hidden],.cards[hidden]{display:none}.ad{height:60px;margin:0 auto;',
    'max-width:468px;background:#111}.h{display:flex;justify-content:space-between;align-items:center;',
    'padding:6px 8px;font-size:28px;color:rgba(255,255,255,.7)}.card{background:rgba(255,255,255,.1);',
    'border:1px solid #000;border-radius:5px;margin:4px}.row{display:flex;align-items:center}',
    '.t{flex:1;padding-left:8px;color:rgba(255,255,255,.7);font-size:18px;letter-spacing:1.5px}',
    '.star{font-size:25px;padding:8px}b{display:block;padding:0 8px 8px;font-size:25px;letter-spacing:2px}',
    'nav{display:flex;height:56px;background:#111}[role=tab]{flex:1;font-size:20px}',
    '[aria-selected=true]{color:#69f0ae;font-weight:700}</style></head><body>',
    '<header><span>Cheats Zendaro</span><span><button aria-label="Favorites">★</button>',
    '<button aria-label="Information">ⓘ</button></span></header>',
    ...catalogues.map(page),
    `<nav role="tablist">${tabs}</nav>`,
    // A file of its own: the server's Content-Security-Policy runs no inline script.
    `<script src="/${PLAIN_SCRIPT}"></script>`,
    '</body></html>',
  ].join('');
}

const PLAIN_SCRIPT = 'plain.js';

/** The plain-script page's script, served beside it as PLAIN_SCRIPT. */
function plainScriptJs() {
  return `(${script.toString()})()\n`;
}

module.exports = { PLAIN_SCRIPT, plainScriptHtml, plainScriptJs };
