// The only module that imports expo-sqlite. database.ts loads it on first use,
// so unit tests, which bring their own driver, never load the native module.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { RunResult, SqliteConnection, SqliteDriver } from './driver';
import type { Row, SqlValue } from './types';

function expoConnection(db: SQLiteDatabase): SqliteConnection {
  return {
    exec: (sql: string) => db.execAsync(sql),
    // expo-sqlite wants a mutable array; copy so the caller's array stays untouched.
    all: (sql: string, args: readonly SqlValue[]) => db.getAllAsync<Row>(sql, [...args]),
    run: async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, [...args]);
      return { lastInsertRowId, changes };
    },
    close: () => db.closeAsync(),
  };
}

/**
 * Driver for phones and the browser. A relative name lands in expo-sqlite's
 * default database directory (on the web: its own browser storage), because
 * no directory is passed.
 */
export const expoSqliteDriver: SqliteDriver = {
  open: async (name: string) => expoConnection(await openDatabaseAsync(name)),
};
