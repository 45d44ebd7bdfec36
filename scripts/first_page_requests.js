// What a page asks for before its first cheat page exists in its document:
// the one rule by which "before the first page" is counted, by the browser
// test that holds the first page's script under its limit and by the
// benchmark's bytes row alike. What the app fetches once that page is there
// (its later chunks while the browser is idle, the service worker's
// precache) is not something the first page waited for, however early it
// happens to finish.

/** The first cheat page's first section header (the app's and the floors' alike). */
const FIRST_PAGE = '[role="button"][aria-label="Cars"]';
const BINDING = '__firstCheatPageInDocument';

/**
 * Watches a Playwright `page` from before its navigation. `urls()` lists the
 * URLs the page and its workers asked for until the first cheat page was
 * in the document, each once, in the order asked; `drawn` resolves when it
 * is; `settled()` resolves once each of those requests has finished or
 * failed.
 */
async function watchRequestsBeforeFirstPage(page) {
  const asked = new Map();
  let drawn = false;
  let markDrawn = () => {};
  const whenDrawn = new Promise((resolve) => (markDrawn = resolve));
  await page.exposeFunction(BINDING, () => {
    drawn = true;
    markDrawn();
  });
  // A script of its own text: a function handed to the page would be sent
  // as the test runner's transpiled source, whose helpers the page lacks.
  await page.addInitScript(`{
    const seen = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(FIRST_PAGE)}) === null) return;
      seen.disconnect();
      window.${BINDING}();
    });
    seen.observe(document, { subtree: true, childList: true });
  }`);
  const ended = (request) => asked.get(request.url())?.end();
  page.on('request', (request) => {
    if (drawn || asked.has(request.url())) return;
    let end = () => {};
    const finished = new Promise((resolve) => (end = resolve));
    asked.set(request.url(), { finished, end });
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    urls: () => [...asked.keys()],
    drawn: whenDrawn,
    settled: () => Promise.all([...asked.values()].map((request) => request.finished)),
  };
}

module.exports = { watchRequestsBeforeFirstPage };
