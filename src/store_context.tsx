import React, { useContext } from 'react';

interface StoreProviderProps<T> {
  readonly store: T;
  readonly children: React.ReactNode;
}

export interface StoreContext<T> {
  /** Hands `store` to everything below it. */
  readonly Provider: (props: StoreProviderProps<T>) => React.ReactElement;
  /** The store of the nearest Provider above; throws below none, where a store made up on the spot would go unseen. */
  readonly useStore: () => T;
}

/** A context that hands one store of the app's root down, named `name` in what it throws. */
export function storeContext<T>(name: string): StoreContext<T> {
  const Context = React.createContext<T | null>(null);
  function Provider({ store, children }: StoreProviderProps<T>) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }
  Provider.displayName = name;
  function useStore(): T {
    const store = useContext(Context);
    if (store === null) throw new Error(`the ${name.replace(/Provider$/, '')} store is only read below a ${name}`);
    return store;
  }
  return { Provider, useStore };
}
