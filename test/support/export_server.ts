import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const { startServer } = require('../../scripts/serve') as {
  startServer: (options: {
    root: string;
    port: number;
    host?: string;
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

/** Writes raw bytes on a new connection and resolves with everything the server sends back until it closes. */
export function rawExchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
  });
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
