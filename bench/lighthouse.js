// Lighthouse's mobile performance score, when the lighthouse package is
// installed (it is not a dependency of the app: about 110 MB).
const path = require('node:path');

const { launchChromium } = require('./chromium');

const ROOT = path.join(__dirname, '..');

/** Lighthouse's mobile performance score of `runs` runs, when the lighthouse package is installed. */
async function lighthouseScores(url, runs) {
  const scores = [];
  for (let i = 0; i < runs; i++) {
    const result = await lighthouseScore(url);
    if (result.score === null) return { runs: scores, note: result.note };
    scores.push(result);
  }
  return { runs: scores };
}

/** One Lighthouse run of `url` (mobile, performance only). */
async function lighthouseScore(url) {
  // An optional tool, not a dependency of the app: the project's own
  // node_modules, or a separate install named by LIGHTHOUSE_DIR (e.g.
  // `npm install --prefix .tmp/lighthouse lighthouse@12.2.3`).
  let lighthouse;
  try {
    const from = process.env.LIGHTHOUSE_DIR ? [path.resolve(process.env.LIGHTHOUSE_DIR)] : [ROOT];
    const entry = require.resolve('lighthouse', { paths: from.map((dir) => path.join(dir, 'node_modules')) });
    lighthouse = (await import(require('node:url').pathToFileURL(entry).href)).default;
  } catch {
    return { score: null, note: 'lighthouse not installed' };
  }
  const port = 9300 + Math.floor(Math.random() * 500);
  const browser = await launchChromium([`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1']);
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } catch (error) {
    return { score: null, note: `lighthouse failed: ${error.message.split('\n')[0]}` };
  } finally {
    await browser.close();
  }
}

module.exports = { lighthouseScores };
