// Reading SQLite's integrity check: whether a file holds pages it cannot read.

import type { SqliteConnection } from './driver';
import { isDamageError } from './errors';
import type { Row } from './types';

/**
 * - `ok`: SQLite reads every page;
 * - `harmless`: it reports only pages that nothing uses (no row is lost);
 * - `damaged`: it cannot read the file, or some of its pages.
 */
export type Verdict =
  | { readonly kind: 'ok' }
  | { readonly kind: 'harmless'; readonly findings: readonly string[] }
  | { readonly kind: 'damaged'; readonly error: Error };

const INTEGRITY_CHECK_SQL = 'PRAGMA integrity_check';

// "Page 7: never used" (older SQLite: "Page 7 is never used"). SQLite
// puts its findings into one row, a line each, under a heading line.
const HARMLESS_FINDING = /^Page \d+:? (is )?never used$/;
const FINDINGS_HEADING = /^\*\*\* in database \S+ \*\*\*$/;

/**
 * Runs SQLite's integrity check on `c`. expo-sqlite's web worker replaces
 * SQLite's message of a failed statement that returns rows by "Error
 * finalizing statement", while a plain exec passes SQLite's own message on:
 * so when the check fails without naming damage, it runs once more as exec
 * to hear SQLite's verdict. A failure that is no verdict is thrown.
 */
export async function integrityVerdict(c: SqliteConnection): Promise<Verdict> {
  let rows: Row[];
  try {
    rows = await c.all(INTEGRITY_CHECK_SQL, []);
  } catch (error) {
    if (isDamageError(error)) return { kind: 'damaged', error: error as Error };
    try {
      await c.exec(INTEGRITY_CHECK_SQL);
    } catch (again) {
      if (isDamageError(again)) return { kind: 'damaged', error: again as Error };
    }
    throw error;
  }
  const findings = rows
    .flatMap((row) => String(Object.values(row)[0]).split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '' && !FINDINGS_HEADING.test(line));
  if (findings.length === 1 && findings[0] === 'ok') return { kind: 'ok' };
  if (findings.length > 0 && findings.every((finding) => HARMLESS_FINDING.test(finding))) {
    return { kind: 'harmless', findings };
  }
  return { kind: 'damaged', error: new Error(`integrity check failed: ${findings.slice(0, 5).join('; ')}`) };
}
