// Why the favourites database cannot be used right now, in terms the screen
// can put into words. Anything else that fails is passed on as it is.

/**
 * - `in-use`: another tab of this site has the database open (web only);
 * - `no-storage`: this browser window offers no lasting storage (private
 *   windows of some browsers, pages served without a secure connection);
 * - `storage-full`: the device's disk or the browser's storage quota for
 *   this site is full;
 * - `damaged`: SQLite cannot read the file: found while it was in use (the
 *   next open sets it aside), or found on opening and it could not be moved
 *   aside.
 */
export type UnavailableReason = 'in-use' | 'no-storage' | 'storage-full' | 'damaged';

export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: UnavailableReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseUnavailableError';
  }
}

/** Why the database cannot be used, as far as `error` says; a write refused for lack of space says so by its words. */
export function unavailableReason(error: unknown): UnavailableReason | undefined {
  if (error instanceof DatabaseUnavailableError) return error.reason;
  return isStorageFullError(error) ? 'storage-full' : undefined;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name}: ${error.message} ${code}` : `${error.name}: ${error.message}`;
}

// SQLITE_NOTADB (26) and SQLITE_CORRUPT (11), as better-sqlite3, the native
// expo-sqlite module and its web worker word them.
const DAMAGE_MESSAGE = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** True for SQLite's own verdict that the file's content cannot be read. */
export function isDamageError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return error.reason === 'damaged';
  return error instanceof Error && DAMAGE_MESSAGE.test(errorText(error));
}

// SQLITE_FULL, the browser's QuotaExceededError (also as the worker passes
// it on, "QuotaExceededError: ..."), and the phone's ENOSPC.
const FULL_MESSAGE = /database or disk is full|SQLITE_FULL|QuotaExceeded|quota|ENOSPC|no space left/i;

/** True when the device's or the browser's storage is full. */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return error.reason === 'storage-full';
  return error instanceof Error && FULL_MESSAGE.test(errorText(error));
}

// Failures that say what went wrong without any need to look at the file:
// the statement itself, a lock, a closed connection.
const STATEMENT_MESSAGE =
  /constraint|no such (table|column)|syntax error|already exists|is closed|database is locked|SQLITE_(BUSY|LOCKED|CONSTRAINT|MISUSE|RANGE)|whereArgs given/i;

/**
 * True when the error already names its cause. A failure that names none
 * (expo-sqlite's web worker reports any failed statement as "Error
 * finalizing statement", whatever SQLite said) calls for a look at the file.
 */
export function namesItsCause(error: unknown): boolean {
  return (
    error instanceof DatabaseUnavailableError ||
    isDamageError(error) ||
    isStorageFullError(error) ||
    (error instanceof Error && STATEMENT_MESSAGE.test(errorText(error)))
  );
}
