// A fresh clone has no node_modules: install exactly what the lockfile says.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

function ensureDependencies() {
  if (fs.existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
}

module.exports = { ensureDependencies };

if (require.main === module) ensureDependencies();
