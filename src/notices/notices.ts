// The one notice the screen shows at a time: a short, plain sentence about
// something that went wrong and what became of it. Whoever notices a fault
// puts it here; the banner at the bottom of the body shows it.

export interface Notice {
  /** Grows with every notice, so the banner can tell a new one from the old. */
  readonly id: number;
  readonly text: string;
}

/** How long a notice stays unless the user closes it first. */
export const NOTICE_MS = 8000;

type Listener = () => void;

let current: Notice | null = null;
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows `text` in place of any notice shown now. */
export function showNotice(text: string): void {
  lastId += 1;
  const notice = { id: lastId, text };
  current = notice;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => dismissNotice(notice.id), NOTICE_MS);
  // Under Node (tests, server rendering) a pending notice must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
  changed();
}

/** Hides notice `id` if it is still the one shown. */
export function dismissNotice(id: number): void {
  if (current?.id !== id) return;
  current = null;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  changed();
}

export function currentNotice(): Notice | null {
  return current;
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test hook: no notice, no timer. */
export function clearNoticesForTests(): void {
  if (current !== null) dismissNotice(current.id);
}
