/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ensureDependencies } from '../../scripts/ensure_deps';
import { exportFolder, request } from '../support/export_server';

const ROOT = path.join(__dirname, '..', '..');
const PAGE = '<!DOCTYPE html><title>app</title>';

interface Running {
  readonly child: ChildProcess;
  readonly url: string;
  readonly exited: Promise<void>;
}

/**
 * Starts `command` in `cwd`, in a process group of its own (as a terminal
 * runs it), and waits for the address it prints.
 */
function runServer(command: string, args: string[], env: Record<string, string>, cwd = ROOT): Promise<Running> {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, detached: true });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/\S+)\s/.exec(output)?.[1];
      if (url !== undefined) resolve({ child, url, exited });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then(() => reject(new Error(`ended before serving: ${output}`)));
  });
}

/** Whether anything still takes connections at `url`. */
function accepts(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const folder = exportFolder({ 'export/index.html': PAGE });
afterAll(() => folder.remove());

/** Ctrl+C in a terminal signals the whole foreground group; a process manager sends SIGTERM to the one it started. */
const STOPS: [string, (child: ChildProcess) => void][] = [
  ['SIGTERM to the process started', (child) => child.kill('SIGTERM')],
  ['Ctrl+C (SIGINT to its group)', (child) => process.kill(-(child.pid ?? 0), 'SIGINT')],
];

describe('node scripts/serve.js DIR', () => {
  test.each([
    ['127.0.0.1', /^http:\/\/127\.0\.0\.1:\d+$/],
    ['0.0.0.0', /^http:\/\/0\.0\.0\.0:\d+$/],
  ])('HOST=%s is the address it serves on and prints', async (host, shown) => {
    const { child, url, exited } = await runServer('node', ['scripts/serve.js', folder.root], {
      HOST: host,
      PORT: '0',
    });
    try {
      expect(url).toMatch(shown);
      expect((await request(url, '/')).body.toString()).toBe(PAGE);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
  });

  test.each(STOPS)('%s stops the server and ends the process', async (_name, stop) => {
    const { child, url, exited } = await runServer('node', ['scripts/serve.js', folder.root], { PORT: '0' });
    expect(await accepts(url)).toBe(true);
    stop(child);
    await exited;
    expect(child.exitCode).toBe(0);
    expect(await accepts(url)).toBe(false);
  });
});

/** What a clone holds, apart from what installs and builds make and the tests: `npm start` builds into the copy's `dist/`. */
const NOT_COPIED = new Set(['node_modules', 'dist', '.tmp', '.git', '.expo', 'test', 'bench']);

describe('npm start', () => {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-'));
  beforeAll(() => {
    // The copy shares this clone's packages: bring them in step here first, or
    // the copy's own install would run through the link and empty them.
    ensureDependencies();
    for (const name of fs.readdirSync(ROOT).filter((entry) => !NOT_COPIED.has(entry)))
      fs.cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  });
  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  // The build before the server takes seconds with the bundler's cache, a minute or more without.
  test.each(STOPS)(
    '%s frees its port',
    async (_name, stop) => {
      const { child, url, exited } = await runServer('npm', ['start'], { PORT: '0' }, copy);
      expect(await accepts(url)).toBe(true);
      stop(child);
      await exited;
      expect(await accepts(url)).toBe(false);
    },
    240000,
  );
});
