import React, { useContext } from 'react';

import type { NoticeStore } from './notices';

const NoticeContext = React.createContext<NoticeStore | null>(null);

export function NoticeProvider({
  store,
  children,
}: {
  readonly store: NoticeStore;
  readonly children: React.ReactNode;
}) {
  return <NoticeContext.Provider value={store}>{children}</NoticeContext.Provider>;
}

/** The app's notices; only inside NoticeProvider. */
export function useNotices(): NoticeStore {
  const store = useContext(NoticeContext);
  if (store === null) throw new Error('useNotices needs a NoticeProvider above it');
  return store;
}
