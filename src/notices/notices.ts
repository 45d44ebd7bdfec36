// The one notice the screen shows at a time: a short, plain sentence about
// something that went wrong (or, briefly, something done). Whoever has
// something to tell puts it here; the banner at the bottom of the body
// shows it.

export interface Notice {
  /** Grows with every notice, so the banner can tell a new one from the old. */
  readonly id: number;
  readonly text: string;
  /** `alert` for what went wrong, `status` for a quiet confirmation. */
  readonly role: 'alert' | 'status';
}

export interface NoticeOptions {
  readonly role?: Notice['role'];
  /** How long it stays unless the user closes it first; NOTICE_MS by default. */
  readonly ms?: number;
}

/** How long a notice stays unless the user closes it first. */
export const NOTICE_MS = 8000;

type Listener = () => void;

/** The notices of one app: made once by the app's root, handed down by context. */
export class NoticeStore {
  private current: Notice | null = null;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  /** Shows `text` in place of any notice shown now. */
  readonly show = (text: string, { role = 'alert', ms = NOTICE_MS }: NoticeOptions = {}): void => {
    this.lastId += 1;
    const notice: Notice = { id: this.lastId, text, role };
    this.current = notice;
    this.clearTimer();
    this.timer = setTimeout(() => this.dismiss(notice.id), ms);
    // Where timers can keep a process running (Node), a notice still showing must not.
    (this.timer as { unref?: () => void }).unref?.();
    this.changed();
  };

  /** Hides notice `id` if it is still the one shown. */
  readonly dismiss = (id: number): void => {
    if (this.current?.id !== id) return;
    this.current = null;
    this.clearTimer();
    this.changed();
  };

  readonly getSnapshot = (): Notice | null => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
