// Why the favourites database cannot be used right now, in terms the screen
// can put into words. Anything else that fails is passed on as it is.

/**
 * - `in-use`: another tab of this site has the database open (web only);
 * - `no-storage`: this browser window offers no lasting storage (private
 *   windows of some browsers, pages served without a secure connection);
 * - `damaged`: the file is not a readable SQLite database and could not be
 *   moved aside.
 */
export type UnavailableReason = 'in-use' | 'no-storage' | 'damaged';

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

export function unavailableReason(error: unknown): UnavailableReason | undefined {
  return error instanceof DatabaseUnavailableError ? error.reason : undefined;
}

// SQLITE_NOTADB (26) and SQLITE_CORRUPT (11), as better-sqlite3, the native
// expo-sqlite module and its web worker word them.
const DAMAGE_MESSAGE = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** True for SQLite's own verdict that the file's content cannot be read. */
export function isDamageError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return error.reason === 'damaged';
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return DAMAGE_MESSAGE.test(error.message) || (typeof code === 'string' && DAMAGE_MESSAGE.test(code));
}
