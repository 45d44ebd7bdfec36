import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/** node:http's own limits, as the server takes them. */
export interface Limits {
  readonly headersTimeoutMs?: number;
  readonly keepAliveTimeoutMs?: number;
  readonly maxConnections?: number;
}

export const { chooseEncoding, resolveInside, startServer } = require('../../scripts/serve') as {
  chooseEncoding: (header: string | undefined) => string | null;
  resolveInside: (root: string, requestPath: string) => string | null;
  startServer: (options: {
    root: string;
    port: number;
    limits?: Limits;
  }) => Promise<{ server: http.Server; url: string }>;
};

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request on a connection of its own: the path goes out exactly as written, dots and escapes included. */
export function request(
  url: string,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Reply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

export function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/** A raw connection: what was written goes out byte for byte; `text` is all that came back so far. */
export interface RawClient {
  readonly socket: net.Socket;
  readonly text: () => string;
  /** Resolves once what came back matches `pattern`; rejects if the connection closes first. */
  readonly received: (pattern: RegExp) => Promise<string>;
  /** Resolves with all that came back once the server has closed the connection. */
  readonly closed: Promise<string>;
}

export function rawClient(url: string, bytes = ''): Promise<RawClient> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = net.connect(Number(port), hostname);
    const closed = new Promise<string>((whenClosed) => socket.on('close', () => whenClosed(text)));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    const received = (pattern: RegExp) =>
      new Promise<string>((matched, failed) => {
        const check = () => {
          if (!pattern.test(text)) return;
          socket.off('data', check);
          socket.off('close', onClose);
          matched(text);
        };
        const onClose = () => {
          check();
          failed(new Error(`closed before ${pattern}: ${JSON.stringify(text.slice(0, 200))}`));
        };
        socket.on('data', check);
        socket.on('close', onClose);
        check();
      });
    const refused = () => reject(new Error('closed before it was connected'));
    socket.once('error', reject);
    socket.once('close', refused);
    socket.once('connect', () => {
      socket.off('error', reject);
      socket.off('close', refused);
      socket.on('error', () => {});
      if (bytes !== '') socket.write(bytes);
      resolve({ socket, text: () => text, received, closed });
    });
  });
}

/** Writes raw bytes on a new connection and resolves with everything the server sends back until it closes. */
export async function rawExchange(url: string, bytes: string): Promise<string> {
  return (await rawClient(url, bytes)).closed;
}

/** The statuses of the answers in a raw exchange, in the order they came. */
export function statusesIn(text: string): number[] {
  return [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
}

export async function stopServer(server: http.Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * A folder holding `files` (named relative to it), whose `export/` is the
 * root to serve; files beside it are outside the export. `remove` deletes it all.
 */
export function exportFolder(files: Record<string, string | Buffer>): { root: string; remove: () => void } {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  const root = path.join(base, 'export');
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(base, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  fs.mkdirSync(root, { recursive: true });
  return { root, remove: () => fs.rmSync(base, { recursive: true, force: true }) };
}
