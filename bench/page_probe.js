// Runs in every page before its own code (the floors' too): waits, frame by
// frame, for the first cheat page, and offers `__benchArm` to time the next
// tap until its result is painted. A tap is timed from its pointerup's own
// `timeStamp` (the app acts on the release, as a press does) to the end of
// the first frame whose rendering includes the result: a rAF callback sees
// the new DOM, and a message posted from it arrives after that frame's
// paint. The probe looks once a frame, and only at what it waits for: no
// observer of the DOM, nothing between frames.
//
// It also counts the messages the page sends to its workers before the
// first page (each a round trip to the SQLite worker).
function pageProbe() {
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const visible = (el) => el !== null && el.getBoundingClientRect().height > 0;
  const firstPage = () =>
    visible(document.querySelector('[data-bench-first]')) ||
    visible(document.querySelector('[role="button"][aria-label="Cars"]'));
  const bench = { firstPage: null, workerMessages: 0, workerMessagesAtFirstPage: null };
  window.__bench = bench;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    bench.workerMessages += 1;
    return post.apply(this, args);
  };
  const watchFirstPage = () => {
    if (firstPage()) {
      bench.workerMessagesAtFirstPage = bench.workerMessages;
      afterPaint((t) => (bench.firstPage = t));
    } else requestAnimationFrame(watchFirstPage);
  };
  requestAnimationFrame(watchFirstPage);

  const stars = () =>
    [...document.querySelectorAll('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]')].filter(
      visible,
    );
  const commits = () => window.__zendaroBench?.refreshCommits ?? 0;
  // Pages kept hidden hold the same controls: only what is shown answers.
  const shown = (selector) => [...document.querySelectorAll(selector)].find(visible) ?? null;
  const conditions = {
    tab: ({ label }) => shown(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    action: ({ label }) => shown(`[role="button"][aria-label="${label}"]`)?.getAttribute('aria-current') === 'page',
    header: ({ name, expanded }) =>
      shown(`[role="button"][aria-label="${name}"]`)?.getAttribute('aria-expanded') === String(expanded),
    star: ({ index, label }) => stars()[index]?.getAttribute('aria-label') === label,
    // The favourites page drawn: its header and a star on screen.
    favorites: ({ label }) =>
      conditions.action({ label }) &&
      shown('[aria-label="My Favorite Cheats"]') !== null &&
      shown('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]') !== null,
  };
  // The first `count` cards of section `name` drawn: the section open, and
  // that many stars after its header on screen (one section is open at a time).
  conditions.cards = ({ name, count }) => {
    const head = shown(`[role="button"][aria-label="${name}"]`);
    if (head?.getAttribute('aria-expanded') !== 'true') return false;
    const after = stars().filter((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING);
    return after.length >= count;
  };
  // Arms a wait for the next tap; resolves with the page time of its
  // release, the times (ms from it) at which each of `whats` and, if asked,
  // a finished refresh were painted, and the frame that painted the first
  // (1: the tap's own frame, the first one after the release). A `what` is
  // { kind, ...arguments }. Until the release, a frame costs one check of a variable.
  window.__benchArm = (whats, withRefresh) => {
    const before = commits();
    let tapAt = null;
    let frames = 0;
    const shownAt = whats.map(() => null);
    const shownFrames = whats.map(() => null);
    addEventListener('pointerup', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    bench.pending = new Promise((resolve, reject) => {
      const deadline = performance.now() + 120000;
      const frame = () => {
        if (performance.now() > deadline) return reject(new Error(`no result for ${JSON.stringify(whats)}`));
        if (tapAt !== null) {
          frames += 1;
          whats.forEach((what, i) => {
            if (shownAt[i] !== null || !conditions[what.kind](what)) return;
            shownAt[i] = 'pending';
            shownFrames[i] = frames;
            afterPaint((t) => (shownAt[i] = t - tapAt));
          });
          const refreshed = !withRefresh || commits() > before;
          if (shownAt.every((t) => typeof t === 'number') && refreshed) {
            const result = { tapAt, shown: shownAt[0], frame: shownFrames[0], times: shownAt };
            if (!withRefresh) return resolve(result);
            return afterPaint((t) => resolve({ ...result, refreshed: t - tapAt }));
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.__benchResult = () => bench.pending;
}

module.exports = { pageProbe };
