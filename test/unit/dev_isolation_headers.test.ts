/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * An absolute path, so the child finds the preload whatever directory the tests are run from.
 */
const PRELOAD = path.join(__dirname, '..', '..', 'scripts', 'dev_isolation_headers.js');

/** Runs a server in a child process with the dev server's preload and returns the headers of one answer. */
function headersOfAnswer(handler: string): Record<string, string> {
  // `handler` is source text pasted into the script. Port 0 lets the system pick a free port, and
  // closing the server after the answer lets the child exit, which execFileSync waits for.
  const script = `
    const http = require('node:http');
    const server = http.createServer(${handler});
    server.listen(0, '127.0.0.1', () => {
      http.get('http://127.0.0.1:' + server.address().port + '/', (res) => {
        process.stdout.write(JSON.stringify(res.headers));
        server.close();
        res.resume();
      });
    });`;
  // `--require` loads the preload before the script runs, so it is in place when the server is
  // created. The child prints nothing but the headers as JSON.
  return JSON.parse(execFileSync(process.execPath, [`--require=${PRELOAD}`, '-e', script], { encoding: 'utf8' }));
}

describe('the dev server’s isolation headers', () => {
  test.each([
    [
      'a page answered with writeHead',
      "(req, res) => { res.writeHead(200, { 'Content-Type': 'text/html' }); res.end('<p>'); }",
    ],
    ['a page answered with end alone', "(req, res) => { res.end('<p>'); }"],
  ])('%s is cross-origin isolated', (_name, handler) => {
    // Node gives incoming header names in lower case, hence these keys.
    expect(headersOfAnswer(handler)).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
  });

  test('a header the server sets itself is kept', () => {
    const handler = "(req, res) => { res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless'); res.end(); }";
    expect(headersOfAnswer(handler)['cross-origin-embedder-policy']).toBe('credentialless');
  });
});
