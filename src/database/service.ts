import { type Listener, Listeners } from '../external_store';
import type { Database, OpenDatabaseOptions } from './database';
import type { SideFiles, SqliteDriver } from './driver';
import { openNew } from './open_file';
import type { QueuedDatabase } from './queued_database';
import { assertSchemaVersion } from './sql_text';

/**
 * The app's way to its database files: one shared, serialised connection per
 * name, over one driver. The app makes one for its life: a second service
 * over the same files would not share the first one's queue.
 */
export interface DatabaseService {
  /**
   * Opens the database file `name` (relative; the driver resolves it against
   * its default directory) and resolves once its hooks have run. For a new
   * file (stored version 0): onCreate, then the version is stored, then
   * onOpen; for an existing file: onOpen only. Any later open of the same
   * name, also one issued while the first is still opening, gets the same
   * Database and runs no hook; its options are not looked at beyond
   * validation.
   */
  open(name: string, options: OpenDatabaseOptions): Promise<Database>;
  /**
   * Closes the database `name` once the work issued on it has run, and
   * forgets it, so that the next open starts afresh and checks the file
   * again. Used when SQLite finds a file damaged after it was opened. Never
   * rejects.
   */
  close(name: string): Promise<void>;
  /** Calls `listener` whenever a database this service was refused (held elsewhere) may now open; returns the unsubscribe. */
  onAvailable(listener: Listener): () => void;
  /** The app's small files beside the database files; undefined where the driver keeps none. */
  readonly sideFiles: SideFiles | undefined;
}

class SharedDatabases implements DatabaseService {
  // One entry per name, present from the start of its open. A failed open
  // removes its entry, so the next open tries again instead of replaying the
  // old failure.
  private readonly opened = new Map<string, Promise<QueuedDatabase>>();
  private readonly available = new Listeners();
  readonly onAvailable = this.available.subscribe;

  constructor(private readonly driver: SqliteDriver) {}

  get sideFiles(): SideFiles | undefined {
    return this.driver.sideFiles;
  }

  open(name: string, options: OpenDatabaseOptions): Promise<Database> {
    try {
      if (name.length === 0) throw new Error('Database name must not be empty');
      assertSchemaVersion(options.version);
    } catch (error) {
      return Promise.reject(error);
    }
    const existing = this.opened.get(name);
    if (existing !== undefined) return existing;
    const opening: Promise<QueuedDatabase> = openNew(this.driver, name, options, this.available.emit).catch(
      (error: unknown) => {
        if (this.opened.get(name) === opening) this.opened.delete(name);
        throw error;
      },
    );
    this.opened.set(name, opening);
    return opening;
  }

  async close(name: string): Promise<void> {
    const opening = this.opened.get(name);
    if (opening === undefined) return;
    this.opened.delete(name);
    const db = await opening.catch(() => null);
    await db?.discard();
  }
}

export function createDatabaseService(driver: SqliteDriver): DatabaseService {
  return new SharedDatabases(driver);
}
