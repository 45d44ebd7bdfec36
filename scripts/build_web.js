// Builds the web export into dist/, offline.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { addStartPaint } = require('./web_head');

const ROOT = path.join(__dirname, '..');

/**
 * Exports the web build into `outputDir`. `env` adds variables to the
 * export's environment (metro.config.js reads some); `quiet` keeps the
 * export's output to itself unless it fails.
 */
function buildWeb(outputDir = path.join(ROOT, 'dist'), { env = {}, quiet = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const options = { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } };
  if (!quiet) {
    execFileSync('npx', args, { ...options, stdio: 'inherit' });
    addStartPaint(outputDir);
    return outputDir;
  }
  try {
    execFileSync('npx', args, { ...options, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw error;
  }
  addStartPaint(outputDir);
  return outputDir;
}

module.exports = { buildWeb, ROOT };

if (require.main === module) buildWeb();
