import type { NoticeStore } from '../notices/notices';
import { failureOf } from './failure';
import type { LaterCode } from './load_later';
import { laterFailureText, loadingText } from './texts';

export interface TapLines {
  /** The line that answers the tap: it says the code is on its way, should it not be here yet. */
  readonly busy: NoticeStore;
  /** The app's notices: where a failure is told, with the reload a new version needs. */
  readonly failures: NoticeStore;
}

export interface TapFeature {
  /** As in "Loading the step view…". */
  readonly what: string;
  /** As in "The step view needs a connection the first time." */
  readonly feature: string;
}

/** A tap answered within this long needs no word of waiting (and a line that flashed by would be read out). */
const QUIET_MS = 100;
/** How long the waiting line may stay: past the load's own retry, and no longer. */
const BUSY_MS = 15000;

/**
 * Loads `code` for a tap: while it loads (past a moment), `lines.busy`
 * says so; if it fails, `lines.failures` tells why. Resolves with the
 * module, or null when it could not be had.
 */
export function loadForTap<T>(code: LaterCode<T>, { what, feature }: TapFeature, lines: TapLines): Promise<T | null> {
  if (code.now !== undefined) return Promise.resolve(code.now);
  let busy: number | undefined;
  const waiting = setTimeout(() => {
    busy = lines.busy.show(loadingText(what), { role: 'status', ms: BUSY_MS });
  }, QUIET_MS);
  const done = () => {
    clearTimeout(waiting);
    if (busy !== undefined) lines.busy.dismiss(busy);
  };
  return code.load().then(
    (module) => {
      done();
      return module;
    },
    (error: unknown) => {
      done();
      const reason = failureOf(error);
      lines.failures.show(laterFailureText(feature, reason), reason === 'new-version' ? RELOAD : {});
      return null;
    },
  );
}

const RELOAD = { action: 'reload', ms: null } as const;
