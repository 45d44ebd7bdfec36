import { useCallback, useEffect, useState } from 'react';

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
      (module) => settle(setState, { status: 'ready', module }),
      (error: unknown) => settle(setState, { status: 'failed', reason: failureOf(error) }),
    );
  }, [code]);
  return { state, load };
}

function settle<T>(set: (state: LaterState<T>) => void, state: LaterState<T>): LaterState<T> {
  set(state);
  return state;
}

/** As useLaterCode, loading at once where the module is not in hand: for a page drawn only once its code is here. */
export function useLaterModule<T>(code: LaterCode<T>): LaterHandle<T> {
  const handle = useLaterCode(code);
  const { state, load } = handle;
  // Also a load that failed, perhaps ahead of any tap, is tried again when the page is opened.
  const needed = state.status === 'idle';
  useEffect(() => {
    if (needed) void load();
  }, [needed, load]);
  return handle;
}
