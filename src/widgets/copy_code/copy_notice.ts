// The one short line that answers a tap on a code. It lives apart from the
// card that was tapped, so the answer stays readable when the card scrolls
// away or its page is switched.

export interface CopyNotice {
  /** Grows with every tap, so a tap's timer never hides a later tap's line. */
  readonly id: number;
  readonly text: string;
}

/** Time to read a long code once; any longer and the line hides what the user turns to next. */
export const COPY_NOTICE_MS = 2000;

export const COPY_FAILED_TEXT = 'Could not copy';

export function copiedText(code: string): string {
  return `Copied ${code}`;
}

type Listener = () => void;

let current: CopyNotice | null = null;
let lastId = 0;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  changed();
}

/** Shows `text` in place of the line shown now, for two seconds. */
export function showCopyNotice(text: string): void {
  lastId += 1;
  const notice = { id: lastId, text };
  current = notice;
  const timer = setTimeout(() => hide(notice.id), COPY_NOTICE_MS);
  // Where timers can keep a process running (Node), a line still showing must not.
  (timer as { unref?: () => void }).unref?.();
  changed();
}

export function currentCopyNotice(): CopyNotice | null {
  return current;
}

export function subscribeCopyNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
