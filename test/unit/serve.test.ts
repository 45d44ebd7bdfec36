/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

interface Limits {
  readonly headersTimeoutMs?: number;
  readonly maxConnections?: number;
}

const { chooseEncoding, resolveInside, startServer } = require('../../scripts/serve') as {
  chooseEncoding: (header: string | undefined) => string | null;
  resolveInside: (root: string, requestPath: string) => string | null;
  startServer: (options: {
    root: string;
    port: number;
    limits?: Limits;
  }) => Promise<{ server: http.Server; url: string }>;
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
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=planted');
    fs.mkdirSync(path.join(root, '.git'));
    fs.writeFileSync(path.join(root, '.git', 'config'), 'planted');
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
    // A copy left from an earlier build, older than the file it stands for.
    fs.writeFileSync(path.join(root, 'notes.txt.gz'), zlib.gzipSync('stale copy'));
    fs.utimesSync(path.join(root, 'notes.txt.gz'), new Date(2000, 1, 1), new Date(2000, 1, 1));
    const file = path.join(root, 'notes.txt');
    fs.writeFileSync(file, 'first version '.repeat(50));
    expect(decoded(await request(url, '/notes.txt', { 'Accept-Encoding': 'gzip' }))).toBe('first version '.repeat(50));
    fs.writeFileSync(file, 'second, longer version '.repeat(50));
    expect(decoded(await request(url, '/notes.txt', { 'Accept-Encoding': 'gzip' }))).toBe(
      'second, longer version '.repeat(50),
    );
  });

  test.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/%2E%2E/secret.txt', 404],
    ['/..%2fsecret.txt', 404],
    ['/..%5csecret.txt', 400],
    ['/js/..%2f..%2fsecret.txt', 404],
    ['/js/%2e%2e/%2e%2e/secret.txt', 404],
    ['/link.txt', 404],
    ['/index.html%00.txt', 400],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
  ])('%s never reaches a file outside the export: %p', async (rawPath, status) => {
    const reply = await request(url, rawPath, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(status);
    expect(decoded(reply)).not.toContain('outside the export');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  test.each(['/.env', '/.git/config', '/%2eenv', '/js/../.env'])('the dotfile %s is never served', async (rawPath) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('planted');
  });

  test.each([
    ['/_expo/static/js/web/index-00000000000000000000.js', 404],
    ['/assets/missing.png', 404],
    ['/js/index-ffffffffffffffffffff.js', 404],
    ['/no-such-file.js', 404],
    ['/assets', 404],
    ['/favorites', 200],
    ['/some/page/route', 200],
  ])('a missing %s gets %p; only page routes get the page', async (rawPath, status) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toBe('<!DOCTYPE html><title>app</title>');
  });

  test('the page revalidates: its ETag comes back as 304 with no body', async () => {
    const first = await request(url, '/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag;
    expect(etag).toEqual(expect.any(String));
    const again = await request(url, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cross-origin-embedder-policy']).toBe('require-corp');
    const other = await request(url, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': 'W/"0-0"' });
    expect(other.status).toBe(200);
  });

  test('the page carries a Content-Security-Policy that lets its inline style in by hash', async () => {
    const reply = await request(url, '/');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("worker-src 'self' blob:");
    expect(policy).not.toContain('unsafe-inline');
  });

  test.each([
    ['bytes=0-9', 206, 'console.lo'],
    ['bytes=10-', 206, script.slice(10)],
    ['bytes=-5', 206, script.slice(-5)],
    ['bytes=9-2', 200, script],
    ['bytes=abc', 200, script],
    ['bytes=0-1,4-5', 200, script],
  ])('Range %p on an uncoded script → %p', async (range, status, body) => {
    const reply = await request(url, scriptPath, { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(body);
  });

  test.each([
    ['/js/index-0123456789abcdef0123.js', 'js/index-0123456789abcdef0123.js'],
    ['/index.html', 'index.html'],
    ['/../secret.txt', null],
    ['/link.txt', null],
    ['/.env', null],
    ['/js', null],
    ['/%zz', null],
  ])('the file %s names, for the benchmark: %p', (requestPath, file) => {
    expect(resolveInside(fs.realpathSync(root), requestPath)).toBe(
      file === null ? null : path.join(fs.realpathSync(root), file),
    );
  });

  test('a missing favicon is "no content", so the browser reports no error', async () => {
    expect((await request(url, '/favicon.ico')).status).toBe(204);
  });

  test('only GET and HEAD are served', async () => {
    const reply = await request(url, '/index.html', {}, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});

/** Writes raw bytes on a new connection and resolves with everything the server sends back until it closes. */
function rawExchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('the export server under hostile requests', () => {
  let base: string;
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-hostile-'));
    fs.writeFileSync(path.join(base, 'index.html'), '<!DOCTYPE html><title>app</title>');
    ({ server, url } = await startServer({ root: base, port: 0 }));
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(base, { recursive: true, force: true });
  });

  const long = '/' + 'a'.repeat(9000);
  test.each([
    ['GET // HTTP/1.1'],
    ['GET /// HTTP/1.1'],
    ['GET //:0 HTTP/1.1'],
    ['GET //[::1 HTTP/1.1'],
    ['GET http:// HTTP/1.1'],
    ['GET http://x HTTP/1.1'],
    ['GET //%zz HTTP/1.1'],
    ['GET /%00 HTTP/1.1'],
    ['GET /%2500 HTTP/1.1'],
    ['GET /%252e%252e/%252e%252e/etc/passwd HTTP/1.1'],
    ['GET /..%2f..%2f..%2fetc%2fpasswd HTTP/1.1'],
    ['GET /%c0%ae%c0%ae/etc/passwd HTTP/1.1'],
    ['GET /..\\..\\etc\\passwd HTTP/1.1'],
    ['GET ../../etc/passwd HTTP/1.1'],
    ['GET * HTTP/1.1'],
    ['GET ? HTTP/1.1'],
    [`GET ${long} HTTP/1.1`],
    [`GET /${'%'.repeat(9000)} HTTP/1.1`],
    ['OPTIONS * HTTP/1.1'],
    ['DELETE /index.html HTTP/1.1'],
    ['BREW / HTTP/1.1'],
    ['get / HTTP/1.1'],
    ['GET / HTTP/9.9'],
    ['GET /\x01 HTTP/1.1'],
  ])('%s gets a status, and the server still answers', async (requestLine) => {
    const reply = await rawExchange(url, `${requestLine}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(reply).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
    expect(reply).not.toContain('root:');
    expect((await request(url, '/')).status).toBe(200);
  });
});

describe('the export server with slow clients', () => {
  let base: string;

  beforeAll(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-slow-'));
    fs.writeFileSync(path.join(base, 'index.html'), '<!DOCTYPE html><title>app</title>');
  });

  afterAll(() => {
    fs.rmSync(base, { recursive: true, force: true });
  });

  /** Opens `count` connections that each send half a request and then nothing. */
  async function halfSentRequests(url: string, count: number): Promise<net.Socket[]> {
    const { hostname, port } = new URL(url);
    return Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect(Number(port), hostname, () => {
              socket.write('GET / HTTP/1.1\r\nHost: local');
              resolve(socket);
            });
            socket.on('error', () => {});
            socket.once('error', reject);
          }),
      ),
    );
  }

  test.each([
    ['a few hundred slow clients, under the cap', {}, 300],
    ['more slow clients than the cap allows', { maxConnections: 40 }, 120],
  ])('%s do not keep a new client out', async (_name, limits, count) => {
    const { server, url } = await startServer({ root: base, port: 0, limits });
    const slow = await halfSentRequests(url, count);
    try {
      const reply = await request(url, '/', { Connection: 'close' });
      expect(reply.status).toBe(200);
    } finally {
      slow.forEach((socket) => socket.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  test('a client that never finishes its request headers is cut off', async () => {
    const { server, url } = await startServer({ root: base, port: 0, limits: { headersTimeoutMs: 300 } });
    try {
      const [socket] = await halfSentRequests(url, 1);
      const reply = await new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
      });
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
