// The one notice a part of the screen shows at a time: a short, plain
// sentence about something that went wrong, or, briefly, something done.
// Whoever has something to tell puts it in the store; the view that reads
// the store shows it.

import { ExternalStore } from '../external_store';

export interface Notice {
  /** Grows with every notice, so a view can tell a new one from the old, and a timer never hides a later one. */
  readonly id: number;
  readonly text: string;
  /** `alert` for what went wrong, `status` for a quiet confirmation. */
  readonly role: 'alert' | 'status';
  /** A button beside the text that does more than close it: `reload` loads the app's newest version. */
  readonly action?: 'reload';
}

export interface NoticeOptions {
  readonly role?: Notice['role'];
  /** How long it stays unless the user closes it first; NOTICE_MS by default, null until it is closed. */
  readonly ms?: number | null;
  readonly action?: Notice['action'];
}

/** How long a notice stays unless the user closes it first. */
export const NOTICE_MS = 8000;

/** The notices of one part of the app: made by the app's root, handed down by context. */
export class NoticeStore {
  private readonly store = new ExternalStore<Notice | null>(null);
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** Shows `text` in place of any notice shown now; returns its id. */
  readonly show = (text: string, { role = 'alert', ms = NOTICE_MS, action }: NoticeOptions = {}): number => {
    this.lastId += 1;
    const notice: Notice =
      action === undefined ? { id: this.lastId, text, role } : { id: this.lastId, text, role, action };
    this.clearTimer();
    if (ms !== null) {
      this.timer = setTimeout(() => this.dismiss(notice.id), ms);
      // Where timers can keep a process running (Node), a notice still showing must not.
      (this.timer as { unref?: () => void }).unref?.();
    }
    this.store.set(notice);
    return notice.id;
  };

  /** Hides notice `id` if it is still the one shown. */
  readonly dismiss = (id: number): void => {
    if (this.store.getSnapshot()?.id !== id) return;
    this.clearTimer();
    this.store.set(null);
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
