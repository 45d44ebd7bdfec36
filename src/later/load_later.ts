// Code the first page does not need comes later: in the browser each such
// feature is a chunk of its own, fetched while the browser is idle after the
// first page, or at the latest by the tap that needs it. This is where a
// chunk that does not arrive is handled, so that no control is left dead.
import { LaterLoadError } from './failure';
import { whyNotLoaded } from './why_not_loaded';

/** A module that comes later, as `loadLater` makes it. */
export interface LaterCode<T> {
  /** The module once it has come (fetched ahead, or by an earlier tap): a tap uses it in the same frame. */
  readonly now?: T;
  /** The module; a failed fetch is tried once more, then this rejects with a LaterLoadError. */
  readonly load: () => Promise<T>;
  /** Fetches the module ahead of its first use: the module, or null, a failure left for `load` to meet. Never rejects. */
  readonly prefetch: () => Promise<T | null>;
}

/** A dropped connection or a server restarting is often back a moment later. */
const RETRY_MS = 800;

/**
 * Later code from `importer`, which is `() => import('…')`: a chunk of its
 * own in the browser, part of the one bundle on phones (where it is only
 * run on first use). The bundler keeps a module once loaded, so every call
 * after the first is answered at once, and a failed fetch is fetched anew
 * on the next call.
 */
export function loadLater<T>(importer: () => Promise<T>): LaterCode<T> {
  let loaded: T | undefined;
  // An importer that throws at once is a failed load like any other.
  const attempt = (): Promise<T> =>
    Promise.resolve()
      .then(importer)
      .then((module) => (loaded = module));
  const load = (): Promise<T> =>
    attempt()
      .catch(() => pause(RETRY_MS).then(attempt))
      .catch((error: unknown) =>
        whyNotLoaded(error).then((reason) => {
          throw new LaterLoadError(reason);
        }),
      );
  const prefetch = (): Promise<T | null> => attempt().catch(() => null);
  return {
    get now() {
      return loaded;
    },
    load,
    prefetch,
  };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
