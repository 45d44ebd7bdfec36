// The queued connection: one FIFO queue of operations over one SQLite
// connection, and the rows of the reads since the last write.

import type { Database, QueryOptions } from './database';
import type { SqliteConnection } from './driver';
import { namesItsCause } from './errors';
import { integrityVerdict, type Verdict } from './integrity_check';
import { SerialQueue } from './serial_queue';
import { READ_USER_VERSION_SQL, selectAllSql } from './sql_text';
import type { Row, SqlValue } from './types';

/**
 * Turns a failure that names no cause into SQLite's verdict on the file (or
 * the storage's state), run on the connection the failure happened on.
 */
export type Diagnose = (error: unknown, connection: SqliteConnection) => Promise<unknown>;

export class QueuedDatabase implements Database {
  private readonly queue = new SerialQueue();
  private closed = false;
  /**
   * The rows of each query since the last write, by statement and arguments.
   * Nothing but this app writes its file (in the browser, this tab holds the
   * file's lock for its life), so a query asked again before any write gets
   * the same rows without a trip to SQLite. Callers must not change them.
   */
  private readonly readCache = new Map<string, Row[]>();

  constructor(
    readonly name: string,
    private readonly connection: SqliteConnection,
    private readonly diagnose?: Diagnose,
  ) {}

  execute(sql: string): Promise<void> {
    return this.enqueue((c) => {
      this.readCache.clear();
      return c.exec(sql);
    });
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const { where, whereArgs = [] } = options;
    return this.enqueue(async (c) => {
      if (where === undefined && whereArgs.length > 0) {
        throw new Error('whereArgs given without a where condition');
      }
      const sql = selectAllSql(table, where);
      const key = JSON.stringify([sql, whereArgs]);
      const cached = this.readCache.get(key);
      if (cached !== undefined) return cached;
      const rows = await c.all(sql, whereArgs);
      this.readCache.set(key, rows);
      return rows;
    });
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => {
      this.readCache.clear();
      const { lastInsertRowId, changes } = await c.run(sql, args);
      // SQLite keeps reporting the previous insert's id when nothing was
      // inserted (e.g. INSERT OR IGNORE); 0 says "no row" instead.
      return changes > 0 ? lastInsertRowId : 0;
    });
  }

  rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => {
      this.readCache.clear();
      return (await c.run(sql, args)).changes;
    });
  }

  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T> {
    return this.enqueue(async (c) => {
      // The work may write through the Database it is handed.
      this.readCache.clear();
      try {
        return await work(new QueuedDatabase(this.name, c, this.diagnose));
      } finally {
        this.readCache.clear();
      }
    }, false);
  }

  /** The stored schema version; 0 for a new file. */
  readUserVersion(): Promise<number> {
    return this.enqueue(async (c) => {
      const [row] = await c.all(READ_USER_VERSION_SQL, []);
      return Number(row?.user_version ?? 0);
    }, false);
  }

  /** SQLite's verdict on the whole file; see integrityVerdict. */
  checkIntegrity(): Promise<Verdict> {
    return this.enqueue(integrityVerdict, false);
  }

  /**
   * Closes the connection once everything issued before has run. Later calls
   * reject instead of reaching a closed native handle. Never rejects: it is
   * only used for clean-up.
   */
  discard(): Promise<void> {
    return this.queue
      .run(async () => {
        this.closed = true;
        await this.connection.close();
      })
      .catch(ignore);
  }

  /**
   * Queues `work`. When it fails with an error that names no cause, the file
   * is examined in the same turn of the queue (unless `diagnosed` is false:
   * the open's own checks, and work that runs other operations inside).
   */
  private enqueue<T>(work: (connection: SqliteConnection) => Promise<T>, diagnosed = true): Promise<T> {
    return this.queue.run(async () => {
      if (this.closed) {
        throw new Error(`Database "${this.name}" is closed`);
      }
      try {
        return await work(this.connection);
      } catch (error) {
        if (!diagnosed || this.diagnose === undefined || namesItsCause(error)) throw error;
        throw await this.diagnose(error, this.connection);
      }
    });
  }
}

function ignore(): void {}
