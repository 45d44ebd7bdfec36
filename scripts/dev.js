// `npm run dev`: Expo's dev server, every response cross-origin isolated.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { writeDevSheet } = require('./page_sheet');

// The dev server serves public/ as it is: the pages' stylesheet goes there first.
writeDevSheet();
const preload = path.join(__dirname, 'dev_isolation_headers.js');
const nodeOptions = [process.env.NODE_OPTIONS, `--require=${preload}`].filter(Boolean).join(' ');
const child = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: path.join(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, NODE_OPTIONS: nodeOptions },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
