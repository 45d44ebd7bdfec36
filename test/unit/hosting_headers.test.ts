/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { exportFolder, request, startServer, stopServer } from '../support/export_server';

const { writeHostingHeaders } = require('../../scripts/hosting_headers') as {
  writeHostingHeaders: (outputDir: string) => void;
};

/** The headers a `_headers` file gives the paths matching `pattern`. */
function headersFileBlock(text: string, pattern: string): Record<string, string> {
  const blocks = text.split(/\n(?=\S)/);
  const block = blocks.find((candidate) => candidate.split('\n')[0] === pattern) ?? '';
  return Object.fromEntries(
    block
      .split('\n')
      .slice(1)
      .filter((line) => line.trim() !== '')
      .map((line) => {
        // Cuts at the first colon only, so a value may hold colons of its own. Names are put in
        // lower case because Node reports response headers that way.
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
  );
}

describe('the headers the export carries for static hosts', () => {
  const page = '<!DOCTYPE html><style>html{background:#111}</style><script>window.started=1</script><title>app</title>';
  const folder = exportFolder({
    'export/index.html': page,
    'export/_expo/static/js/web/index-0123456789abcdef0123.js': 'console.log(1);',
    'export/assets/assets/categories/car.0123456789abcdef0123.jpg': Buffer.alloc(16, 1),
  });
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    // The header files are written before the server starts on the same folder. Port 0 lets the
    // system pick a free port, so the address has to come from startServer.
    writeHostingHeaders(folder.root);
    ({ server, url } = await startServer({ root: folder.root, port: 0 }));
  });

  afterAll(async () => {
    // The server is stopped before its folder is removed.
    await stopServer(server);
    folder.remove();
  });

  const required = [
    'cross-origin-opener-policy',
    'cross-origin-embedder-policy',
    'cross-origin-resource-policy',
    'content-security-policy',
  ];

  test('_headers gives every answer the isolation headers and the page policy, as the server sends them', async () => {
    const everyAnswer = headersFileBlock(fs.readFileSync(path.join(folder.root, '_headers'), 'utf8'), '/*');
    const served = (await request(url, '/')).headers;
    // Guards the loop below: a missing block parses to an empty object, and a loop over nothing
    // would pass.
    expect(Object.keys(everyAnswer)).toEqual(expect.arrayContaining(required));
    // The name is put on both sides so that a failure shows which header differs. Headers that
    // only the server sends are not compared.
    for (const [name, value] of Object.entries(everyAnswer)) expect([name, value]).toEqual([name, served[name]]);
  });

  test('serve.json gives every path the same headers', () => {
    const config = JSON.parse(fs.readFileSync(path.join(folder.root, 'serve.json'), 'utf8')) as {
      headers: { source: string; headers: { key: string; value: string }[] }[];
    };
    const everyAnswer = headersFileBlock(fs.readFileSync(path.join(folder.root, '_headers'), 'utf8'), '/*');
    // Exactly one rule is allowed, so reading headers[0] below covers the whole configuration.
    expect(config.headers.map((rule) => rule.source)).toEqual(['**']);
    const configured = config.headers[0].headers.map(({ key, value }) => [key.toLowerCase(), value]);
    expect(Object.fromEntries(configured)).toEqual(everyAnswer);
  });

  test.each([
    ['/_expo/static/*', '/_expo/static/js/web/index-0123456789abcdef0123.js'],
    ['/assets/*', '/assets/assets/categories/car.0123456789abcdef0123.jpg'],
  ])('_headers lets the hashed files of %s be kept as the server does', async (pattern, filePath) => {
    const block = headersFileBlock(fs.readFileSync(path.join(folder.root, '_headers'), 'utf8'), pattern);
    // The expected value comes from a live answer, so the file and the server cannot drift apart
    // unnoticed.
    expect(block['cache-control']).toBe((await request(url, filePath)).headers['cache-control']);
  });
});
