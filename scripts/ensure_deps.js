// Keeps node_modules in step with the lockfile and the patches: a fresh clone
// has none, and a pull that changes a patch leaves the old one applied (npm
// sees nothing to install, and patch-package cannot apply a patch over
// another), so either case installs exactly what the lockfile says.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const STAMP = path.join(ROOT, 'node_modules', '.zendaro-install');

/** A digest of what an install is made from: the lockfile and every patch. */
function installInputs() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  const patches = path.join(ROOT, 'patches');
  const names = fs.existsSync(patches) ? fs.readdirSync(patches).sort() : [];
  for (const name of names) {
    hash.update(`\0${name}\0`);
    hash.update(fs.readFileSync(path.join(patches, name)));
  }
  return hash.digest('hex');
}

function installIsCurrent() {
  try {
    return fs.readFileSync(STAMP, 'utf8') === installInputs();
  } catch {
    return false;
  }
}

/** Written after the patches were applied (package.json's postinstall). */
function stampInstall() {
  fs.writeFileSync(STAMP, installInputs());
}

function ensureDependencies() {
  if (installIsCurrent()) return;
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
}

module.exports = { ensureDependencies };

if (require.main === module) {
  if (process.argv.includes('--stamp')) stampInstall();
  else ensureDependencies();
}
