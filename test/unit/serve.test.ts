/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportFolder, rawExchange, request, startServer, stopServer } from '../support/export_server';

/** Every kind of file the app ships in its export, from these folders or from a package (the SQLite engine). */
const shippedKinds = [
  ...new Set(
    ['public', 'assets']
      .flatMap((folder) =>
        fs.readdirSync(path.join(__dirname, '..', '..', folder), { recursive: true, withFileTypes: true }),
      )
      .filter((entry) => entry.isFile())
      .map((entry) => path.extname(entry.name).toLowerCase()),
  ),
  '.wasm',
  '.js',
  '.json',
];

describe('the export server', () => {
  // One line is 23 ASCII characters, so the script is 4600 bytes and its string length can be
  // compared with Content-Length. It is also longer than the 2000 bytes the range test asks for.
  const script = 'console.log("cheats");\n'.repeat(200);
  // The inline style matters: the page's security policy is expected to change with its content.
  const page = '<!DOCTYPE html><style>body{margin:0}</style><title>app</title>';
  // Files under export/ are what the server may give out; secret.txt lies beside that folder. The
  // files that must stay hidden hold texts the tests search replies for. The picture and the
  // engine have the same 4096 bytes, so a difference in how they are compressed comes from their
  // kind, not their content.
  const folder = exportFolder({
    'export/index.html': page,
    'export/js/index-0123456789abcdef0123.js': script,
    'export/picture.jpg': Buffer.alloc(4096, 7),
    'export/engine-0123456789abcdef0123.wasm': Buffer.alloc(4096, 7),
    'export/favicon.ico': Buffer.from([0, 0, 1, 0, 1, 0]),
    'export/data.gz': Buffer.from([0x1f, 0x8b, 8, 0]),
    'export/blob.bin': Buffer.from([1, 2, 3]),
    'export/empty.txt': '',
    'export/.env': 'SECRET=planted',
    ...Object.fromEntries(shippedKinds.map((kind) => [`export/kinds/file${kind}`, 'x'])),
    'export/kinds/file.unknownkind': 'x',
    'export/kinds/no-extension': 'x',
    'export/kinds/FILE.BIN': 'x',
    'export/.git/config': 'planted',
    'secret.txt': 'outside the export',
  });
  // Some tests write and delete files here while the server runs, so its answers have to follow
  // the disk.
  const { root } = folder;
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from here on. Tables
    // of test cases are built earlier and cannot use it directly.
    ({ server, url } = await startServer({ root, port: 0 }));
  });

  afterAll(async () => {
    await stopServer(server);
    folder.remove();
  });

  const scriptPath = '/js/index-0123456789abcdef0123.js';

  test('a script comes back whole and sized right, kept for good under its hashed name', async () => {
    const reply = await request(url, scriptPath);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(script);
    expect(Number(reply.headers['content-length'])).toBe(script.length);
    // 31536000 seconds is 365 days. That is sound only because the name carries a hash: new
    // content comes under a new name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // Undoes each encoding, so that a compressed body can be compared with the plain one byte for
  // byte.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (body) => body,
  };

  // A q of 0 refuses an encoding, so the third row must fall back to gzip. A range goes out
  // uncompressed, so its offsets count the file's own bytes, and the picture stays as it is even
  // when the client accepts compression.
  test.each([
    [scriptPath, 'gzip, deflate, br, zstd', {}, 'br'],
    [scriptPath, 'gzip, deflate', {}, 'gzip'],
    [scriptPath, 'br;q=0, gzip', {}, 'gzip'],
    [scriptPath, 'identity', {}, 'identity'],
    [scriptPath, 'br', { Range: 'bytes=0-1999' }, 'identity'],
    ['/engine-0123456789abcdef0123.wasm', 'br', {}, 'br'],
    ['/picture.jpg', 'br, gzip', {}, 'identity'],
  ])('%s asked with Accept-Encoding %p %p goes out as %s', async (filePath, accepted, headers, encoding) => {
    const plain = await request(url, filePath);
    const reply = await request(url, filePath, { 'Accept-Encoding': accepted, ...headers });
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Both ends of a byte range are included, so 0-1999 is 2000 bytes.
    const whole = 'Range' in headers ? plain.body.subarray(0, 2000) : plain.body;
    expect(decoders[encoding](reply.body)).toEqual(whole);
    expect(reply.headers['content-type']).toBe(plain.headers['content-type']);
    expect(reply.headers['cache-control']).toBe(plain.headers['cache-control']);
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot read it.
    if (encoding !== 'identity') expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  test('a HEAD request gets the length and no body', async () => {
    const head = await request(url, scriptPath, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBe(script.length);
    expect(head.body.length).toBe(0);
  });

  // The .gz file is named by its type, not sent as an encoding, which a client would unpack on
  // arrival. An empty file still counts as found.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    [scriptPath, 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 'image/vnd.microsoft.icon'],
    ['/picture.jpg', 'image/jpeg'],
    ['/data.gz', 'application/gzip'],
    ['/blob.bin', 'application/octet-stream'],
    ['/empty.txt', 'text/plain; charset=utf-8'],
  ])('%s is served as %s', async (filePath, type) => {
    const reply = await request(url, filePath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // The generic type is the fallback for unknown endings, so getting another one shows that the
  // server knows this kind. A file with a new ending in public or assets adds a case here by
  // itself.
  test.each(shippedKinds)('files ending %s have a type of their own', async (kind) => {
    const reply = await request(url, `/kinds/file${kind}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).not.toBe('application/octet-stream');
  });

  test.each(['/kinds/file.unknownkind', '/kinds/no-extension', '/kinds/FILE.BIN'])(
    '%s goes out as plain bytes',
    async (filePath) => {
      expect((await request(url, filePath)).headers['content-type']).toBe('application/octet-stream');
    },
  );

  // The same style under another name must give the same policy, and a new style under the same
  // name a different one. A policy remembered by path alone would fail the second check, and the
  // browser would then block the page's style.
  test('a page changed on disk gets the policy of its new inline style', async () => {
    const before = String((await request(url, '/')).headers['content-security-policy']);
    fs.writeFileSync(path.join(root, 'other.html'), page);
    const samePage = String((await request(url, '/other.html')).headers['content-security-policy']);
    fs.writeFileSync(path.join(root, 'other.html'), page.replace('margin:0', 'margin:1px'));
    const changed = String((await request(url, '/other.html')).headers['content-security-policy']);
    expect(samePage).toBe(before);
    expect(changed).not.toBe(before);
    expect(changed).toContain("style-src 'self'");
  });

  // %2e, %2f and %5c decode to a dot, a slash and a backslash, so the path must be judged after
  // decoding. Leading out of the folder gives 403; a NUL byte or a broken escape such as %A gives
  // 400.
  test.each([
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/%2E%2E/secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/js/..%2f..%2fsecret.txt', 403],
    ['/js/%2e%2e/%2e%2e/secret.txt', 403],
    ['/index.html%00.txt', 400],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
  ])('%s never reaches a file outside the export: %p', async (rawPath, status) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).not.toContain('outside the export');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  // The last path stays inside the export once resolved, so it has to be refused for its dotfile
  // name and not for leaving the folder.
  test.each(['/.env', '/.git/config', '/%2eenv', '/js/../.env'])('the dotfile %s is never served', async (rawPath) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(403);
    expect(reply.body.toString()).not.toContain('planted');
  });

  // A path that looks like a file, or lies under the assets, must fail openly: a page sent in
  // place of a script would be parsed as one. Other paths belong to the app's own routes, even
  // /kinds, which is a real folder here.
  test.each([
    ['/_expo/static/js/web/index-00000000000000000000.js', 404],
    ['/assets/missing.png', 404],
    ['/js/index-ffffffffffffffffffff.js', 404],
    ['/no-such-file.js', 404],
    ['/assets', 404],
    ['/favorites', 200],
    ['/favorites/', 200],
    ['/some/page/route', 200],
    ['/kinds', 200],
    ['/xbox?from=link#top', 200],
  ])('a missing %s gets %p; only page routes get the page', async (rawPath, status) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toBe(page);
  });

  test.each([
    ['of 10,000 characters', 10000],
    ['past node’s 16 KB', 40000],
  ])('a search address %s gets the app’s page, for the app to cut its words', async (_name, length) => {
    // Five characters per repeat, so 10000 gives 2000 words and 40000 gives 8000. The longer
    // address exceeds Node's default limit for request headers, which would be answered with 431
    // before the server's own code saw it.
    const reply = await request(url, `/search?q=${'taxi+'.repeat(length / 5)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(page);
  });

  describe('conditional requests', () => {
    async function tagOf(filePath: string): Promise<string> {
      return String((await request(url, filePath)).headers.etag);
    }

    // A cache refreshes its stored headers from a 304, so the policy and caching rule have to come
    // with it, not just the tag.
    test('the page revalidates to a 304 that says all a cache needs', async () => {
      const etag = await tagOf('/');
      const reply = await request(url, '/', { 'If-None-Match': etag });
      expect(reply.status).toBe(304);
      expect(reply.body.length).toBe(0);
      expect(reply.headers.etag).toBe(etag);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
    });

    test('a page rewritten on disk is no longer confirmed by its old tag', async () => {
      const file = path.join(root, 'rewritten.html');
      fs.writeFileSync(file, page);
      const first = await tagOf('/rewritten.html');
      // The new text is ten bytes longer, so the two versions differ in size even if both writes
      // get the same timestamp.
      fs.writeFileSync(file, `${page}<p>new</p>`);
      const reply = await request(url, '/rewritten.html', { 'If-None-Match': first });
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toContain('new');
    });

    // The tags are functions because the table is built before the server has started; each is
    // called inside its test.
    test.each([
      ['an unknown tag', async () => '"0-0"', 200],
      ['the tag among others', async () => `"x", ${await tagOf('/')}`, 304],
      ['any tag', async () => '*', 304],
    ])('If-None-Match with %s → %p', async (_name, tag, status) => {
      const reply = await request(url, '/', { 'If-None-Match': await tag() });
      expect(reply.status).toBe(status);
    });

    // If-None-Match outranks If-Modified-Since, so in the last row the unknown tag forces a full
    // reply although the date alone would allow a 304.
    test.each([
      ['a time after its change', {}, new Date(Date.now() + 60000), 304],
      ['a time before its change', {}, new Date(2000, 0, 1), 200],
      ['a later time but an unknown tag', { 'If-None-Match': '"0-0"' }, new Date(Date.now() + 60000), 200],
    ])('If-Modified-Since with %s → %p', async (_name, headers, since, status) => {
      const reply = await request(url, '/picture.jpg', { ...headers, 'If-Modified-Since': since.toUTCString() });
      expect(reply.status).toBe(status);
      if (status === 304) {
        expect(reply.headers.etag).toEqual(expect.any(String));
        expect(reply.headers['cache-control']).toBe('no-cache');
      }
    });
  });

  test.each([
    ['the page', '/', {}, 200],
    ['the page by a route', '/favorites', {}, 200],
    ['a range of the page', '/', { Range: 'bytes=0-4' }, 206],
    ['the page revalidated', '/', { 'If-None-Match': '*' }, 304],
    ['a range past the page', '/', { Range: 'bytes=99999-' }, 416],
    ['a missing script', '/_expo/static/js/web/gone-0123456789abcdef.js', {}, 404],
  ])('%s keeps the headers the app needs (%p)', async (_name, filePath, headers, status) => {
    const reply = await request(url, filePath, headers);
    expect(reply.status).toBe(status);
    // The opener and embedder policies together make the page cross-origin isolated. They are
    // needed on each kind of reply, since a route, a range or a revalidation can be what the
    // browser loads.
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // A 404 is plain text, so the content policy is not asked of it; the headers above still are.
    if (status === 404) return;
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // Lets the page compile WebAssembly without also allowing JavaScript's eval.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("worker-src 'self' blob:");
    expect(policy).not.toContain('unsafe-inline');
  });

  // The first 200 shows that the path is right and servable, so the later 404 comes from the
  // deletion alone. It also means the server may not answer from an earlier look at the folder.
  test('a script of an older build, gone after a new one, is a plain 404 and never the page', async () => {
    const chunk = path.join(root, '_expo', 'static', 'js', 'web', 'step-0123456789abcdef.js');
    fs.mkdirSync(path.dirname(chunk), { recursive: true });
    fs.writeFileSync(chunk, script);
    expect((await request(url, '/_expo/static/js/web/step-0123456789abcdef.js')).status).toBe(200);
    fs.rmSync(chunk);
    const reply = await request(url, '/_expo/static/js/web/step-0123456789abcdef.js');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body.toString()).toBe('Not Found');
  });

  test('only GET and HEAD are served', async () => {
    const reply = await request(url, '/index.html', {}, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});

// Has a folder and server of its own, so trouble caused here cannot spill into the tests above.
describe('the export server under hostile requests', () => {
  const folder = exportFolder({ 'export/index.html': '<!DOCTYPE html><title>app</title>' });
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    ({ server, url } = await startServer({ root: folder.root, port: 0 }));
  });

  afterAll(async () => {
    await stopServer(server);
    folder.remove();
  });

  const long = '/' + 'a'.repeat(9000);
  // Sent as raw text, since an HTTP client could reject or tidy many of these lines first. %252e
  // decodes once to %2e and a second time to a dot, so those rows cover double decoding; %c0%ae is
  // an invalid UTF-8 form of a dot.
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
  ])('%#: a hostile request line gets a status, and the server still answers', async (requestLine) => {
    // The blank line ends the headers, and Connection: close asks the server to hang up once it
    // has answered.
    const reply = await rawExchange(url, `${requestLine}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    // Any status will do, even a 5xx; what counts is that a proper HTTP reply comes back. "root:"
    // is how a Unix password file usually begins, so it would show that the file had been read.
    expect(reply).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
    expect(reply).not.toContain('root:');
    // An ordinary request after each odd one shows that the process neither crashed nor hung.
    expect((await request(url, '/')).status).toBe(200);
  });
});
