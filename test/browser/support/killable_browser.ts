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
    { stdio: ['ignore', 'ignore', 'pipe'] },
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
      child.kill('SIGKILL');
      await exited;
    },
    async close() {
      await browser.close().catch(() => {});
      child.kill('SIGTERM');
      await exited;
    },
  };
}
