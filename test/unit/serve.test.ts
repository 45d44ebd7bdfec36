/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { chooseEncoding, startServer } = require('../../scripts/serve') as {
  chooseEncoding: (header: string | undefined) => string | null;
  startServer: (options: { root: string; port: number }) => Promise<{ server: http.Server; url: string }>;
};

describe('choosing a content coding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=0.5, Br;q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %p → %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, dots and escapes included. */
function request(url: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the export server', () => {
  const script = 'console.log("cheats");\n'.repeat(200);
  let base: string;
  let root: string;
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
    root = path.join(base, 'export');
    fs.mkdirSync(path.join(root, 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(root, 'js', 'index-0123456789abcdef0123.js'), script);
    fs.writeFileSync(path.join(root, 'picture.jpg'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the export');
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    ({ server, url } = await startServer({ root, port: 0 }));
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(base, { recursive: true, force: true });
  });

  const scriptPath = '/js/index-0123456789abcdef0123.js';

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a script asked for with %p comes back coded %p, whole and sized right', async (accept, coding) => {
    const reply = await request(url, scriptPath, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(script);
    if (coding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 4);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  test('a HEAD request gets the coded length and no body', async () => {
    const get = await request(url, scriptPath, { 'Accept-Encoding': 'br' });
    const head = await request(url, scriptPath, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test('pictures go out as they are', async () => {
    const reply = await request(url, '/picture.jpg', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.length).toBe(4096);
  });

  test('a file changed on disk is not answered from an old compressed copy', async () => {
    const file = path.join(root, 'notes.txt');
    fs.writeFileSync(file, 'first version '.repeat(50));
    expect(decoded(await request(url, '/notes.txt', { 'Accept-Encoding': 'gzip' }))).toBe('first version '.repeat(50));
    fs.writeFileSync(file, 'second, longer version '.repeat(50));
    expect(decoded(await request(url, '/notes.txt', { 'Accept-Encoding': 'gzip' }))).toBe(
      'second, longer version '.repeat(50),
    );
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/js/..%2f..%2fsecret.txt',
    '/link.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
  ])('%s never reaches a file outside the export: the app page answers', async (rawPath) => {
    const reply = await request(url, rawPath, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(decoded(reply)).toBe('<!DOCTYPE html><title>app</title>');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  test('only GET and HEAD are served', async () => {
    const reply = await request(url, '/index.html', {}, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});
