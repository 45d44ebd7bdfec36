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

const PAGE = '<!DOCTYPE html><title>app</title>';
const GET = 'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n';
/** An answer to GET / whole, head and page. */
const ANSWERED = new RegExp(`^HTTP/1\\.1 200 [\\s\\S]*\\r\\n\\r\\n${PAGE}`);

const folder = exportFolder({ 'export/index.html': PAGE, 'export/big.jpg': Buffer.alloc(1 << 20, 5) });
afterAll(() => folder.remove());

/** A server with `limits` for one test, stopped after it whatever happens. */
async function withServer(limits: Limits, run: (url: string, server: http.Server) => Promise<void>): Promise<void> {
  const { server, url } = await startServer({ root: folder.root, port: 0, limits });
  try {
    await run(url, server);
  } finally {
    await stopServer(server);
  }
}

describe('requests in one packet', () => {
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
      if (bytes.includes('/big.jpg')) expect(reply.length).toBeGreaterThan(1 << 20);
      expect((await request(url, '/')).status).toBe(200);
    });
  });
});

/** Opens `count` connections that each send half a request and then nothing. */
function halfSentRequests(url: string, count: number): Promise<RawClient[]> {
  return Promise.all(Array.from({ length: count }, () => rawClient(url, 'GET / HTTP/1.1\r\nHost: local')));
}

describe('the connection cap', () => {
  test('an idle keep-alive connection makes room; one still sending its first request stays', async () => {
    await withServer({ maxConnections: 2 }, async (url) => {
      const idle = await rawClient(url, GET);
      await idle.received(ANSWERED);
      const [sending] = await halfSentRequests(url, 1);
      const newcomer = await rawClient(url, GET);
      await newcomer.received(ANSWERED);
      expect(await idle.closed).toMatch(ANSWERED);
      sending.socket.write('host\r\n\r\n');
      await sending.received(ANSWERED);
    });
  });

  test('with none idle, a newcomer waits unread and is let in when a connection falls idle', async () => {
    await withServer({ maxConnections: 1 }, async (url) => {
      const [sending] = await halfSentRequests(url, 1);
      const newcomer = await rawClient(url, GET);
      const newcomerAnswered = newcomer.received(ANSWERED);
      sending.socket.write('host\r\n\r\n');
      await sending.received(ANSWERED);
      // The one that was at work is answered first, then closed to let the newcomer in.
      expect(newcomer.text()).toBe('');
      await newcomerAnswered;
      expect(statusesIn(await sending.closed)).toEqual([200]);
    });
  });

  test('beyond the connections allowed to wait, a newcomer is closed unanswered', async () => {
    await withServer({ maxConnections: 1, maxWaiting: 1 }, async (url) => {
      const [sending] = await halfSentRequests(url, 1);
      const waiting = await rawClient(url, GET);
      const refused = await rawClient(url, GET);
      expect(await refused.closed).toBe('');
      sending.socket.write('host\r\n\r\n');
      await sending.received(ANSWERED);
      await waiting.received(ANSWERED);
    });
  });

  test('a closing server closes the connections still waiting', async () => {
    const { server, url } = await startServer({ root: folder.root, port: 0, limits: { maxConnections: 1 } });
    const [sending] = await halfSentRequests(url, 1);
    const waiting = await rawClient(url, GET);
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    expect(await waiting.closed).toBe('');
    sending.socket.destroy();
    await closed;
  });

  test.each([
    ['each sends as soon as it is connected', {}, false],
    ['all connect first, then all send', {}, true],
    ['all connect first, then all send, with a cap of 64', { maxConnections: 64 }, true],
  ])(
    '2,000 keep-alive clients at once are all answered: %s',
    async (_name, limits, connectFirst) => {
      await withServer(limits, async (url) => {
        const clients = await Promise.all(Array.from({ length: 2000 }, () => rawClient(url, connectFirst ? '' : GET)));
        if (connectFirst) clients.forEach((client) => client.socket.write(GET));
        const outcomes = await Promise.all(
          clients.map((client) =>
            client.received(ANSWERED).then(
              () => 'answered',
              () => 'closed before an answer',
            ),
          ),
        );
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

  test('slow clients over the cap hold a newcomer back only until their time is up', async () => {
    await withServer({ maxConnections: 40, headersTimeoutMs: 300 }, async (url) => {
      const slow = await halfSentRequests(url, 120);
      expect((await request(url, '/')).status).toBe(200);
      const cutOff = await Promise.all(slow.map((client) => client.closed));
      expect(new Set(cutOff.map(statusesIn).flat())).toEqual(new Set([408]));
    });
  }, 20000);

  test('a client that never finishes its request headers is cut off with a 408', async () => {
    await withServer({ headersTimeoutMs: 300 }, async (url) => {
      const [client] = await halfSentRequests(url, 1);
      expect(statusesIn(await client.closed)).toEqual([408]);
    });
  });
});
