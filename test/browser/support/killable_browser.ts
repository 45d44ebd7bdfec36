// A Chromium of our own process, with a profile folder kept across runs, that
// a test can kill outright (SIGKILL), as a crash or a pulled plug would.
import { type ChildProcess, spawn } from 'node:child_process';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_QUIET_FLAGS, findChromium } from '../../../scripts/find_chromium';

export interface KillableBrowser {
  readonly context: BrowserContext;
  /** Ends the browser at once: no unload, no flush, no clean shutdown. */
  kill(): Promise<void>;
  /** Closes the browser the ordinary way. */
  close(): Promise<void>;
}

export async function launchKillable(userDataDir: string): Promise<KillableBrowser> {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      // As Playwright's own launches: the sandbox refuses to run as root in containers.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      ...CHROMIUM_QUIET_FLAGS,
      '--window-size=500,900',
      'about:blank',
    ],
    // A process group of its own, so a kill reaches the renderer, GPU and
    // storage helpers too: left alive, they go on writing into the profile.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${text}`)), 30000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${String(code)}):\n${text}`)));
  });
  const browser: Browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    context: browser.contexts()[0],
    async kill() {
      killGroup(child, 'SIGKILL');
      await exited;
      await groupGone(child);
    },
    async close() {
      await browser.close().catch(() => {});
      killGroup(child, 'SIGTERM');
      await exited;
      killGroup(child, 'SIGKILL');
      await groupGone(child);
    },
  };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // The whole group has already ended.
  }
}

function groupAlive(child: ChildProcess): boolean {
  try {
    process.kill(-child.pid!, 0);
    return true;
  } catch {
    return false;
  }
}

/** Resolves once no process of the browser's group is left to touch its profile. */
async function groupGone(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10000;
  while (groupAlive(child)) {
    if (Date.now() > deadline) throw new Error('Chromium helpers outlived the browser by 10 s');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
