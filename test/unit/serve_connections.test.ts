/**
 * @jest-environment node
 */
import http from 'node:http';

import {
  exportFolder,
  Limits,
  RawClient,
  rawClient,
  rawExchange,
  request,
  startServer,
  statusesIn,
  stopServer,
} from '../support/export_server';

/**
 * PAGE goes into the ANSWERED pattern unescaped, so its text must hold no character that means
 * something in a regular expression.
 */
const PAGE = '<!DOCTYPE html><title>app</title>';
/**
 * HTTP/1.1 with no Connection header leaves the connection open after the answer, which the
 * keep-alive tests rely on.
 */
const GET = 'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n';
/** An answer to GET / whole, head and page. */
const ANSWERED = new RegExp(`^HTTP/1\\.1 200 [\\s\\S]*\\r\\n\\r\\n${PAGE}`);

/**
 * Shared by the whole file and removed once at the end. The big file is 1 << 20 = 1,048,576 bytes,
 * so a reply that holds it whole is longer than that by its head.
 */
const folder = exportFolder({ 'export/index.html': PAGE, 'export/big.jpg': Buffer.alloc(1 << 20, 5) });
afterAll(() => folder.remove());

/** A server with `limits` for one test, stopped after it whatever happens. */
async function withServer(limits: Limits, run: (url: string, server: http.Server) => Promise<void>): Promise<void> {
  // Port 0 lets the system pick a free port. Starting stands outside the try, since a failed start
  // leaves no server to stop.
  const { server, url } = await startServer({ root: folder.root, port: 0, limits });
  try {
    await run(url, server);
  } finally {
    await stopServer(server);
  }
}

describe('requests in one packet', () => {
  // Each row gives the bytes of one connection and the statuses expected back, in order. In the
  // last row the valid GET comes after the bad bytes and gets no answer.
  test.each([
    ['a request, then bytes that are none', `${GET}GARBAGE\r\n\r\n`, [200, 400]],
    ['two requests, then bytes that are none', `${GET}${GET}\x00\x01\x02\r\n\r\n`, [200, 200, 400]],
    [
      'a HEAD, then a request line that is too long',
      `HEAD / HTTP/1.1\r\nHost: x\r\n\r\nGET /${'a'.repeat(20000)}`,
      [200, 400],
    ],
    [
      'a request for a big file, then bytes that are none',
      `GET /big.jpg HTTP/1.1\r\nHost: x\r\n\r\nGARBAGE\r\n\r\n`,
      [200, 400],
    ],
    ['bytes that are none, then a request', `GARBAGE\r\n\r\n${GET}`, [400]],
  ])('%s: each valid request is answered, then the 400, then the connection closes', async (_name, bytes, statuses) => {
    await withServer({}, async (url) => {
      const reply = await rawExchange(url, bytes);
      expect(statusesIn(reply)).toEqual(statuses);
      // A status of 200 is sent before the body, so the length is what shows that the 400 behind
      // it did not cut the file short.
      if (bytes.includes('/big.jpg')) expect(reply.length).toBeGreaterThan(1 << 20);
      // A fresh connection is still served after the bad one.
      expect((await request(url, '/')).status).toBe(200);
    });
  });
});

/** Opens `count` connections that each send half a request and then nothing. */
function halfSentRequests(url: string, count: number): Promise<RawClient[]> {
  // The text stops inside the Host value, with no blank line to end the head, so the server goes
  // on waiting. A test can finish the request by writing the rest.
  return Promise.all(Array.from({ length: count }, () => rawClient(url, 'GET / HTTP/1.1\r\nHost: local')));
}

/** What a connection got back by the time it closed; nothing when it was closed before it was even connected. */
async function answerBeforeClose(url: string): Promise<string> {
  // Both handlers sit in one then, so a failed connect becomes an empty string while a rejection
  // of client.closed would still reach the caller.
  return rawClient(url, GET).then(
    (client) => client.closed,
    () => '',
  );
}

/** Resolves once the server's side of the next connection it takes in has closed. */
function nextConnectionClosed(server: http.Server): Promise<void> {
  // Call this before the connection is opened: the listener hears just the next connection event,
  // and an earlier one is missed.
  return new Promise((resolve) => server.once('connection', (socket) => socket.once('close', () => resolve())));
}

describe('the connection cap and timeouts', () => {
  test('over the cap a newcomer is closed unanswered, the connections in are served, and a place freed is taken', async () => {
    await withServer({ maxConnections: 2 }, async (url, server) => {
      const firstClosed = nextConnectionClosed(server);
      const [first, second] = await halfSentRequests(url, 2);
      expect(await answerBeforeClose(url)).toBe('');
      // Completes "Host: local" to "Host: localhost" and ends the head, so the held connection
      // turns into a full request.
      second.socket.write('host\r\n\r\n');
      await second.received(ANSWERED);
      first.socket.destroy();
      // Destroying the client's socket does not free the place at once. Without this wait the next
      // request could arrive while the server still counts two connections.
      await firstClosed;
      expect((await request(url, '/')).status).toBe(200);
    });
  });

  test('an idle keep-alive connection is closed when its time is up, which makes room for a newcomer', async () => {
    // With a cap of one, the request at the end can be answered only after the idle connection has
    // given up its place.
    await withServer({ maxConnections: 1, keepAliveTimeoutMs: 300 }, async (url) => {
      const idle = await rawClient(url, GET);
      await idle.received(ANSWERED);
      // The closed promise yields what the connection received, so this also shows that the answer
      // came before the timeout closed it.
      expect(await idle.closed).toMatch(ANSWERED);
      expect((await request(url, '/')).status).toBe(200);
    });
  });

  test.each([
    ['each sends as soon as it is connected', false],
    ['all connect first, then all send', true],
  ])(
    '2,000 keep-alive clients at once are all answered: %s',
    async (_name, connectFirst) => {
      await withServer({}, async (url) => {
        const clients = await Promise.all(Array.from({ length: 2000 }, () => rawClient(url, connectFirst ? '' : GET)));
        if (connectFirst) clients.forEach((client) => client.socket.write(GET));
        // Failures are turned into words here, because a rejection would end Promise.all at the
        // first one and hide how many clients were turned away.
        const outcomes = await Promise.all(
          clients.map((client) =>
            client.received(ANSWERED).then(
              () => 'answered',
              () => 'closed before an answer',
            ),
          ),
        );
        // Done before the expectation, so the sockets are let go even when it fails.
        clients.forEach((client) => client.socket.destroy());
        expect(outcomes.filter((outcome) => outcome !== 'answered')).toEqual([]);
      });
    },
    60000,
  );

  test('a few hundred slow clients under the cap do not keep a new client out', async () => {
    await withServer({}, async (url) => {
      const slow = await halfSentRequests(url, 300);
      expect((await request(url, '/')).status).toBe(200);
      slow.forEach((client) => client.socket.destroy());
    });
  });

  test('slow clients that fill the cap are cut off with a 408 when their time is up, and a newcomer is then answered', async () => {
    await withServer({ maxConnections: 40, headersTimeoutMs: 300 }, async (url) => {
      const slow = await halfSentRequests(url, 40);
      const cutOff = await Promise.all(slow.map((client) => client.closed));
      // The set folds forty replies into their distinct statuses, so one 408 stands for them.
      expect(new Set(cutOff.map(statusesIn).flat())).toEqual(new Set([408]));
      expect((await request(url, '/')).status).toBe(200);
    });
  }, 20000);
});
