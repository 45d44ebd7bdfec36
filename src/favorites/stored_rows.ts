import type { Row } from '../database';

/**
 * Turns stored rows into records, skipping (and logging) a row that holds a
 * value of the wrong kind, so one bad row does not hide the others.
 */
export function recordsFromRows<T>(rows: readonly Row[], fromRow: (row: Row) => T, table: string): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(fromRow(row));
    } catch (error) {
      console.log(`${table}: skipped row ${JSON.stringify(row.id ?? null)}:`, error);
    }
  }
  return records;
}
