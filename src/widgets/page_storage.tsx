import React, { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * The home screen's storage area: each page keeps its scroll offset here
 * under its page key, so a page switched away from and back to reopens where
 * it was left.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = React.createContext<PageStorageBucket | null>(null);

export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: React.ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export interface StoredScroll {
  readonly ref: React.RefObject<ScrollView | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly scrollEventThrottle: number;
  /** True when the page opened at a stored offset it has not reached yet. */
  readonly restoring: boolean;
}

/** The list's offset read straight from the page, where there is one (the browser). */
function scrollTopOf(list: ScrollView | null): number | undefined {
  const node = list?.getScrollableNode?.() as { scrollTop?: unknown; getClientRects?: () => { length: number } } | null;
  // A page being hidden (kept for later) has no layout, and reads 0 whatever its offset.
  if (typeof node?.getClientRects === 'function' && node.getClientRects().length === 0) return undefined;
  const top = node?.scrollTop;
  return typeof top === 'number' ? top : undefined;
}

function scrollKey(pageKey: string): string {
  return `${pageKey}:scroll`;
}

/**
 * Props for a page's ScrollView that keep its offset in the page storage
 * under its key and bring it back when the page is shown again: once the
 * content has been laid out, since an offset can only be reached then.
 *
 * Only a list on screen writes its offset. A list's last scroll event can
 * arrive after its page was switched away from (its handler is throttled);
 * by then the page is gone and its offset reads 0, which must not replace
 * the offset the user left it at.
 */
export function useStoredScroll(pageKey: string): StoredScroll {
  const bucket = useContext(PageStorageContext);
  const ref = useRef<ScrollView>(null);
  const live = useRef(false);
  const [storedOffset] = useState(() => {
    const stored = bucket?.readState(scrollKey(pageKey));
    return typeof stored === 'number' ? stored : 0;
  });
  const pending = useRef(storedOffset);
  useLayoutEffect(() => {
    live.current = true;
    const list = ref.current;
    return () => {
      live.current = false;
      // In the browser the list is still in the page here: its offset now is
      // the one the user left, newer than the last (throttled) scroll event.
      const offset = scrollTopOf(list);
      if (offset !== undefined) bucket?.writeState(scrollKey(pageKey), offset);
    };
  }, [bucket, pageKey]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!live.current) return;
      bucket?.writeState(scrollKey(pageKey), event.nativeEvent.contentOffset.y);
    },
    [bucket, pageKey],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const offset = pending.current ?? 0;
    if (offset <= 0 || height <= 0) return;
    ref.current?.scrollTo({ y: offset, animated: false });
    pending.current = 0;
  }, []);
  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 32, restoring: storedOffset > 0 };
}

/**
 * A text a page keeps in the page storage under `key`, as it keeps its
 * offset, so that the page reopens with it: the text and what changes it.
 */
export function useStoredText(key: string): readonly [string, (text: string) => void] {
  const bucket = useContext(PageStorageContext);
  const [text, setText] = useState(() => {
    const stored = bucket?.readState(key);
    return typeof stored === 'string' ? stored : '';
  });
  const keep = useCallback(
    (next: string) => {
      bucket?.writeState(key, next);
      setText(next);
    },
    [bucket, key],
  );
  return [text, keep];
}
