import { useCallback, useLayoutEffect, useState } from 'react';

import { failureOf, type LaterFailure } from './failure';
import type { LaterCode } from './load_later';

export type LaterState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: T }
  | { readonly status: 'failed'; readonly reason: LaterFailure };

export interface LaterHandle<T> {
  readonly state: LaterState<T>;
  /** Loads the module (again, after a failure); resolves with the state it ends in. */
  readonly load: () => Promise<LaterState<T>>;
}

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;

/** Later code as a component's state: idle until `load` is called, then loading, ready or failed. */
export function useLaterCode<T>(code: LaterCode<T>): LaterHandle<T> {
  const [state, setState] = useState<LaterState<T>>(() =>
    code.now !== undefined ? { status: 'ready', module: code.now } : IDLE,
  );
  const load = useCallback((): Promise<LaterState<T>> => {
    setState((current) => (current.status === 'ready' ? current : LOADING));
    return code.load().then(
      (module) => {
        const ready: LaterState<T> = { status: 'ready', module };
        setState((current) => (current.status === 'ready' && current.module === module ? current : ready));
        return ready;
      },
      (error: unknown) => {
        const failed: LaterState<T> = { status: 'failed', reason: failureOf(error) };
        setState(failed);
        return failed;
      },
    );
  }, [code]);
  return { state, load };
}

/**
 * As useLaterCode, loading whenever `shown` turns true: for a page drawn
 * only once its code is here, so that a load that failed is tried once
 * more each time its page is opened; a module in hand is answered at once.
 */
export function useLaterModule<T>(code: LaterCode<T>, shown: boolean): LaterHandle<T> {
  const handle = useLaterCode(code);
  const { load } = handle;
  // Before the page is painted: one shown again never shows its old failure while it tries again.
  useLayoutEffect(() => {
    if (shown) void load();
  }, [shown, load]);
  return handle;
}
