// Builds the web export into dist/, offline.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

function buildWeb(outputDir = path.join(ROOT, 'dist')) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outputDir;
}

module.exports = { buildWeb, ROOT };

if (require.main === module) buildWeb();
