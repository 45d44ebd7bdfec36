import type { SQLiteDatabase } from 'expo-sqlite';

import type { RunResult, SqliteConnection } from './driver';
import type { Row, SqlValue } from './types';

/** The driver's connection over one expo-sqlite database, on phones and in the browser. */
export function expoConnection(db: SQLiteDatabase): SqliteConnection {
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
