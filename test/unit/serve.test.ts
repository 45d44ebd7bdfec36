/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  chooseEncoding,
  decoded,
  exportFolder,
  rawExchange,
  request,
  resolveInside,
  startServer,
  stopServer,
} from '../support/export_server';

describe('choosing a content coding', () => {
  // At equal weight br wins over gzip, wherever each stands in the header; a higher q reverses
  // that, as 0.8 for gzip against 0.2 for br does. A q of 0 rules a coding out. `*` stands for the
  // codings not named, so alone it gives br, while `*;q=0, gzip` leaves just gzip. null means the
  // file goes out uncoded.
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
  // One line is 23 ASCII characters, so the script is 4600 characters and also 4600 bytes long,
  // and `script.length` can stand for its size in the range tests. The repetition is what lets it
  // shrink below a quarter when compressed.
  const script = 'console.log("cheats");\n'.repeat(200);
  // The inline style is needed: a later test edits it and expects the content security policy to
  // change with it.
  const page = '<!DOCTYPE html><style>body{margin:0}</style><title>app</title>';
  // Already gzip data, so it has to arrive byte for byte. Were it labelled with a content coding,
  // the client would unpack it and end up with something other than the file.
  const shippedArchive = zlib.gzipSync('an archive the export ships');
  // Names under `export/` land in the served root, while `secret.txt` lies beside it. A path that
  // climbs out therefore has a real file to hit, and a 404 for it means it was refused, not that
  // nothing was there.
  const folder = exportFolder({
    'export/index.html': page,
    'export/js/index-0123456789abcdef0123.js': script,
    'export/picture.jpg': Buffer.alloc(4096, 7),
    'export/favicon.ico': Buffer.from([0, 0, 1, 0, 1, 0]),
    'export/data.gz': shippedArchive,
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
  const { root } = folder;
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    // The link's own path is inside the root and only its target is outside, so comparing path
    // text alone would let it through.
    fs.symlinkSync(path.join(root, '..', 'secret.txt'), path.join(root, 'link.txt'));
    // Port 0 lets the system pick a free port, so test files running side by side don't collide;
    // `url` carries the port chosen.
    ({ server, url } = await startServer({ root, port: 0 }));
  });

  afterAll(async () => {
    // The server stops before its folder is removed, so no request is answered from a half-deleted
    // export.
    await stopServer(server);
    folder.remove();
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
    // Expected on the uncoded reply too: a cache has to know that the answer depends on
    // Accept-Encoding, or it could give one client's coding to another that can't read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(script);
    if (coding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 4);
    // 31536000 seconds is 365 days. The page and the picture are expected to say `no-cache`
    // instead, so they are checked again before each reuse.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('a HEAD request gets the coded length and no body', async () => {
    const get = await request(url, scriptPath, { 'Accept-Encoding': 'br' });
    const head = await request(url, scriptPath, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test.each([
    ['/', 'text/html; charset=utf-8'],
    [scriptPath, 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 'image/vnd.microsoft.icon'],
    ['/picture.jpg', 'image/jpeg'],
    ['/data.gz', 'application/gzip'],
    ['/blob.bin', 'application/octet-stream'],
    ['/empty.txt', 'text/plain; charset=utf-8'],
  ])('%s is served as %s', async (filePath, type) => {
    const reply = await request(url, filePath, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // The list is read from the folders as the tests load, so a new kind of file in `public` or
  // `assets` adds a case here, which fails while the server still falls back to plain bytes for
  // it. The files hold just an "x", so the type can't come from their content.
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

  test('pictures and archives go out as they are, with nothing that says they vary', async () => {
    const picture = await request(url, '/picture.jpg', { 'Accept-Encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // The bytes are the same for each Accept-Encoding, so a Vary header would only make caches
    // store them more than once.
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body.length).toBe(4096);
    const archive = await request(url, '/data.gz', { 'Accept-Encoding': 'gzip, br' });
    expect(archive.headers['content-encoding']).toBeUndefined();
    expect(archive.body).toEqual(shippedArchive);
  });

  test.each(['/index.html.br', '/index.html.gz', `${scriptPath}.br`, `${scriptPath}.gz`, '/gone.js.br'])(
    'the compressed copy %s is never a file of its own',
    async (copyPath) => {
      const reply = await request(url, copyPath, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    },
  );

  describe('a file changed on disk is not answered from an old compressed copy', () => {
    const file = () => path.join(root, 'notes.txt');
    // The first, second and fourth versions are 14 × 50 = 700 bytes each, and the third is 23 × 50
    // = 1150. As the time of change is fixed as well, a copy or a tag keyed on size and time would
    // confuse those three.
    const versions = [
      'first version '.repeat(50),
      'other version '.repeat(50),
      'a longer third version '.repeat(50),
      'back to short '.repeat(50),
    ];
    /**
     * Rewrites the file at once and gives it the same time of change every
     * time, as a file system's coarse clock does for rewrites close together
     * (and a copy that keeps times does for any): only its bytes tell the versions apart.
     */
    const rewrite = (version: string) => {
      fs.writeFileSync(file(), version);
      // Has to come after the write, which sets the time of change to now.
      fs.utimesSync(file(), new Date(2020, 5, 1), new Date(2020, 5, 1));
    };

    beforeAll(() => {
      // A copy left from an earlier build, older than the file it stands for.
      fs.writeFileSync(path.join(root, 'notes.txt.gz'), zlib.gzipSync('stale copy'));
      fs.utimesSync(path.join(root, 'notes.txt.gz'), new Date(2000, 1, 1), new Date(2000, 1, 1));
    });

    test.each([
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['identity', undefined],
    ])('asked for as %s', async (accept, coding) => {
      const tags = new Set();
      // The versions share one file, so each is written and fetched before the next one replaces
      // it; running the requests together would mix them up.
      for (const version of versions) {
        rewrite(version);
        const reply = await request(url, '/notes.txt', { 'Accept-Encoding': accept });
        expect(reply.headers['content-encoding']).toBe(coding);
        expect(decoded(reply)).toBe(version);
        tags.add(reply.headers.etag);
      }
      // A cache holding an earlier version must not have it confirmed as current.
      expect(tags.size).toBe(versions.length);
    });
  });

  test('a page changed on disk gets the policy of its new inline style', async () => {
    const before = String((await request(url, '/')).headers['content-security-policy']);
    // The same page under another name must get the same policy, which rules out the name and the
    // time of writing as causes. Only then is the style edited, so a new policy can come from
    // nothing else.
    fs.writeFileSync(path.join(root, 'other.html'), page);
    const samePage = String((await request(url, '/other.html')).headers['content-security-policy']);
    fs.writeFileSync(path.join(root, 'other.html'), page.replace('margin:0', 'margin:1px'));
    const changed = String((await request(url, '/other.html')).headers['content-security-policy']);
    expect(samePage).toBe(before);
    expect(changed).not.toBe(before);
    expect(changed).toContain("style-src 'self'");
  });

  // `%2e` is a dot, `%2f` a slash, `%5c` a backslash and `%00` a NUL. `/js/..%2f..%2fsecret.txt`
  // decodes to `/js/../../secret.txt`, one level above the root. A path that decodes well but
  // leads outside is a 404, just like a missing file; a backslash, a NUL or a broken escape such
  // as `%E0%A4%A` is a 400.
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
    // This is the text of `secret.txt`, so a leak fails here even if the status were right.
    expect(decoded(reply)).not.toContain('outside the export');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  // `/%2eenv` and `/js/../.env` both come down to `/.env`, so the check for a leading dot has to
  // look at the decoded, resolved path. Both dotfiles contain "planted".
  test.each(['/.env', '/.git/config', '/%2eenv', '/js/../.env'])('the dotfile %s is never served', async (rawPath) => {
    const reply = await request(url, rawPath);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('planted');
  });

  // A missing script or picture must not get the page, or the browser would try to read HTML as
  // code or as an image. `/assets` has no extension, like `/favorites`, yet it is not taken for a
  // page route.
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
    if (status === 200) expect(reply.body.toString()).toBe(page);
  });

  // With 4600 bytes the last index is 4599: `bytes=-5` means 4595 to 4599, and `bytes=10-` means
  // 10 to 4599. An end past the file is cut to 4599, even one too large for a number to hold
  // exactly, and a suffix longer than the file gives all of it.
  const size = script.length;
  // A start at or past the size, or a suffix of 0, selects nothing and is a 416. A header that is
  // malformed, runs backwards like `9-2` or names another unit is ignored, so the whole file comes
  // with a 200. In a list, parts that select nothing are dropped: `0-1 , 999999-` leaves one range
  // and a 206, while `0-1,4-5` leaves two and gets the whole file.
  test.each([
    ['bytes=0-0', 206, `bytes 0-0/${size}`, 'c'],
    ['bytes=0-9', 206, `bytes 0-9/${size}`, 'console.lo'],
    ['Bytes=0-0', 206, `bytes 0-0/${size}`, 'c'],
    ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`, script.slice(10)],
    ['bytes=-5', 206, `bytes ${size - 5}-${size - 1}/${size}`, script.slice(-5)],
    ['bytes=-999999', 206, `bytes 0-${size - 1}/${size}`, script],
    ['bytes=5-99999999999999999999', 206, `bytes 5-${size - 1}/${size}`, script.slice(5)],
    [`bytes=${size - 1}-`, 206, `bytes ${size - 1}-${size - 1}/${size}`, '\n'],
    ['bytes= 0-1 , 999999-', 206, `bytes 0-1/${size}`, 'co'],
    [`bytes=${size}-`, 416, `bytes */${size}`, 'Range Not Satisfiable'],
    ['bytes=999999-1000000', 416, `bytes */${size}`, 'Range Not Satisfiable'],
    ['bytes=-0', 416, `bytes */${size}`, 'Range Not Satisfiable'],
    [`bytes=${size}-,-0`, 416, `bytes */${size}`, 'Range Not Satisfiable'],
    ['bytes=9-2', 200, undefined, script],
    ['bytes=abc', 200, undefined, script],
    ['bytes=', 200, undefined, script],
    ['bytes=1-2-3', 200, undefined, script],
    ['bytes=--1', 200, undefined, script],
    ['items=0-1', 200, undefined, script],
    ['bytes=0-1,4-5', 200, undefined, script],
  ])('Range %p → %p %p', async (range, status, contentRange, body) => {
    // A Range is of the file as it is, whatever coding the client also takes.
    const reply = await request(url, scriptPath, { Range: range, 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(body);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.headers['accept-ranges']).toBe('bytes');
  });

  // An empty file has no first or last byte, so even the smallest range selects nothing. A
  // malformed header is still ignored rather than refused.
  test.each([
    ['bytes=0-0', 416, 'bytes */0'],
    ['bytes=-1', 416, 'bytes */0'],
    ['bytes=abc', 200, undefined],
  ])('Range %p of an empty file → %p', async (range, status, contentRange) => {
    const reply = await request(url, '/empty.txt', { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
  });

  describe('conditional requests', () => {
    // A missing header turns into the string "undefined", which the pattern for quoted tags in the
    // next test rejects.
    async function tagOf(filePath: string, accept: string): Promise<string> {
      return String((await request(url, filePath, { 'Accept-Encoding': accept })).headers.etag);
    }

    test('each coding of a file has a tag of its own', async () => {
      const tags = await Promise.all(['br', 'gzip', 'identity'].map((accept) => tagOf('/', accept)));
      expect(new Set(tags).size).toBe(3);
      // Quotes with no `W/` before them make a strong tag, one that stands for exact bytes.
      // If-Range accepts no other kind, as its table below shows.
      tags.forEach((tag) => expect(tag).toMatch(/^"[^"]+"$/));
    });

    test.each(['br', 'gzip', 'identity'])(
      'the page asked for with %p revalidates to a 304 that says all a cache needs',
      async (accept) => {
        const etag = await tagOf('/', accept);
        const reply = await request(url, '/', { 'Accept-Encoding': accept, 'If-None-Match': etag });
        expect(reply.status).toBe(304);
        expect(reply.body.length).toBe(0);
        expect(reply.headers.etag).toBe(etag);
        // A 304 has no body, and a cache updates the headers of its stored copy from it, so these
        // must be as complete as on a full reply.
        expect(reply.headers['cache-control']).toBe('no-cache');
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
      },
    );

    // The tags are functions because the table is built before `beforeAll` has started the server
    // and set `url`. If-None-Match compares loosely: a `W/` prefix is ignored, a list matches on
    // any member, and `*` matches whatever is there. The gzip tag fails because this request would
    // be answered in br.
    test.each([
      ['another coding’s tag', async () => tagOf('/', 'gzip'), 200],
      ['an unknown tag', async () => '"0-0"', 200],
      ['the tag among others, weak', async () => `"x", W/${await tagOf('/', 'br')}`, 304],
      ['any tag', async () => '*', 304],
    ])('If-None-Match with %s → %p', async (_name, tag, status) => {
      const reply = await request(url, '/', { 'Accept-Encoding': 'br', 'If-None-Match': await tag() });
      expect(reply.status).toBe(status);
    });

    // The files are written just before these dates are worked out, so a minute ahead is surely
    // later. When both headers are sent the tag decides alone, so an unknown tag gives a 200
    // despite the later time.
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

    // If-Range needs an exact match, either a strong tag or the very Last-Modified time. A later
    // time is not enough, unlike with If-Modified-Since. On a mismatch the whole script comes
    // back, so a client never joins pieces of two versions. The tag is the identity one because a
    // range is cut from the uncoded file.
    test.each([
      ['its current tag', async () => tagOf(scriptPath, 'identity'), 206],
      ['its tag, weak', async () => `W/${await tagOf(scriptPath, 'identity')}`, 200],
      ['an old tag', async () => '"1-1"', 200],
      ['its time of change', async () => String((await request(url, scriptPath)).headers['last-modified']), 206],
      ['another time', async () => new Date(2000, 0, 1).toUTCString(), 200],
      ['a time after its change', async () => new Date(Date.now() + 60000).toUTCString(), 200],
    ])('If-Range with %s → %p', async (_name, validator, status) => {
      const reply = await request(url, scriptPath, { Range: 'bytes=0-0', 'If-Range': await validator() });
      expect(reply.status).toBe(status);
      expect(reply.body.toString()).toBe(status === 206 ? 'c' : script);
    });
  });

  test.each([
    ['the page, brotli', '/', { 'Accept-Encoding': 'br' }, 200],
    ['the page, gzip', '/', { 'Accept-Encoding': 'gzip' }, 200],
    ['the page by a route', '/favorites', { 'Accept-Encoding': 'br' }, 200],
    ['a range of the page', '/', { Range: 'bytes=0-4' }, 206],
    ['the page revalidated', '/', { 'Accept-Encoding': 'br', 'If-None-Match': '*' }, 304],
    ['a range past the page', '/', { Range: 'bytes=99999-' }, 416],
  ])('%s keeps the headers the app needs (%p)', async (_name, filePath, headers, status) => {
    const reply = await request(url, filePath, headers);
    expect(reply.status).toBe(status);
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    // Together with the opener policy this makes the page cross-origin isolated, which browsers
    // require before they offer SharedArrayBuffer.
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // `'wasm-unsafe-eval'` lets WebAssembly compile without also allowing JavaScript `eval`.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("worker-src 'self' blob:");
    expect(policy).not.toContain('unsafe-inline');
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
    // The root is resolved first because the temporary folder may itself be reached through a
    // link, and the results are compared as real paths. A folder such as `/js` and a broken escape
    // such as `/%zz` both give null, not an error.
    expect(resolveInside(fs.realpathSync(root), requestPath)).toBe(
      file === null ? null : path.join(fs.realpathSync(root), file),
    );
  });

  test('a script of an older build, gone after a new one, is a plain 404 and never the page', async () => {
    const chunk = path.join(root, '_expo', 'static', 'js', 'web', 'step-0123456789abcdef.js');
    fs.mkdirSync(path.dirname(chunk), { recursive: true });
    fs.writeFileSync(chunk, script);
    expect((await request(url, '/_expo/static/js/web/step-0123456789abcdef.js')).status).toBe(200);
    // The file was served a moment ago, so a 404 from here on shows that no remembered or
    // compressed copy outlives it.
    fs.rmSync(chunk);
    for (const accept of ['br', 'identity']) {
      const reply = await request(url, '/_expo/static/js/web/step-0123456789abcdef.js', { 'Accept-Encoding': accept });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body.toString()).toBe('Not Found');
    }
  });

  test('only GET and HEAD are served', async () => {
    const reply = await request(url, '/index.html', {}, 'POST');
    expect(reply.status).toBe(405);
    // HTTP requires a 405 to list the methods that are allowed.
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});

test('a missing favicon is "no content", so the browser reports no error', async () => {
  const folder = exportFolder({ 'export/index.html': '<!DOCTYPE html><title>app</title>' });
  const { server, url } = await startServer({ root: folder.root, port: 0 });
  // `finally` closes the server even when the check fails; a listening server left behind could
  // keep the test process from ending.
  try {
    expect((await request(url, '/favicon.ico')).status).toBe(204);
  } finally {
    await stopServer(server);
    folder.remove();
  }
});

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

  // One path segment of 9000 characters is longer than file systems usually allow for a name, so
  // looking it up can fail in another way than "not found".
  const long = '/' + 'a'.repeat(9000);
  // `/%2500` decoded once is the plain text `/%00`; a second decoding would turn it into a NUL,
  // and `%252e` works the same way for a dot. `%c0%ae` is an overlong form of a dot, which is not
  // valid UTF-8.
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
    // The request line is written out by hand because an ordinary HTTP client would refuse or tidy
    // up many of these. `Connection: close` asks the server to end the connection after its reply.
    const reply = await rawExchange(url, `${requestLine}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    // Any status will do, since some of these lines fail in Node's own parser and others reach the
    // server's code. What matters is that a reply comes, that it holds no `root:` entry as a
    // passwd file would, and that a normal request still succeeds afterwards.
    expect(reply).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
    expect(reply).not.toContain('root:');
    expect((await request(url, '/')).status).toBe(200);
  });
});
