// An export served as a deploy is: it can be taken down (the visitor's
// network is then gone for good, service worker included) and put up again,
// or replaced by another build on the same address.
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { startServer } from '../../../scripts/serve';
import { exportDir } from './paths';

export interface ServedExport {
  readonly url: string;
  /** Takes the server down: every request after this fails, the service worker's too. */
  stop(): Promise<void>;
  /** Serves `root` (the same export by default) again on the same address. */
  start(root?: string): Promise<void>;
}

export async function serveExport(root: string = exportDir): Promise<ServedExport> {
  let server: Server | null = null;
  let url = '';
  const listen = async (dir: string, port: number) => {
    const started = (await startServer({ root: dir, port })) as { server: Server; url: string };
    server = started.server;
    url = started.url;
  };
  await listen(root, 0);
  const port = Number(new URL(url).port);
  return {
    get url() {
      return url;
    },
    async stop() {
      const running = server;
      server = null;
      if (running === null) return;
      running.closeAllConnections();
      await new Promise<void>((resolve) => running.close(() => resolve()));
    },
    async start(dir = root) {
      if (server === null) await listen(dir, port);
    },
  };
}

/** The bundler's scripts: their names carry a hash of their content. */
const SCRIPT_DIR = path.join('_expo', 'static', 'js', 'web');
const HASH = /-([0-9a-f]{32})\.js$/;

/**
 * A copy of `from` as a newer build would be: every script under another
 * name, and every file that names one (the page, the bundle, the service
 * worker) naming the new one instead. Returns the map of old name to new.
 */
export function renamedExport(from: string, to: string): Map<string, string> {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const renames = new Map<string, string>();
  for (const name of fs.readdirSync(path.join(to, SCRIPT_DIR))) {
    const hash = HASH.exec(name)?.[1];
    if (hash === undefined) continue;
    const renamed = name.replace(hash, `${hash.slice(8)}0ddba11c`);
    fs.renameSync(path.join(to, SCRIPT_DIR, name), path.join(to, SCRIPT_DIR, renamed));
    renames.set(name, renamed);
  }
  for (const file of textFiles(to)) {
    const text = fs.readFileSync(file, 'utf8');
    let changed = text;
    for (const [old, renamed] of renames) changed = changed.split(old).join(renamed);
    if (changed !== text) fs.writeFileSync(file, changed);
  }
  return renames;
}

function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() && /\.(html|js|json)$/.test(entry.name) ? [full] : [];
  });
}

/** The scripts an export's page starts with; the bundler's other scripts are the chunks that come later. */
export function pageScripts(root: string): string[] {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/** Whether `url` is one of the chunks that come later (not a script of the page, nor the SQLite worker). */
export function isLaterChunk(root: string): (url: URL) => boolean {
  const started = new Set(pageScripts(root));
  return (url) => /^\/_expo\/static\/js\/web\/(?!worker-).+\.js$/.test(url.pathname) && !started.has(url.pathname);
}
