// Lets the app hear when a database that was refused can be opened now (on
// the web: the tab that held it has closed).

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` whenever a refused database may now be opened; returns the unsubscribe. */
export function onDatabaseAvailable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceDatabaseAvailable(): void {
  for (const listener of [...listeners]) listener();
}
