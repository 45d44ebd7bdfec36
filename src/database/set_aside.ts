// Naming a file that is moved out of the way because SQLite cannot read it.

/** The files SQLite keeps next to a database, which belong with it wherever it goes. */
const COMPANION_SUFFIXES = ['-wal', '-shm', '-journal'] as const;

/** The database file and its companions, companions first: they are moved before the file itself. */
export function filesOf(name: string): string[] {
  return [...COMPANION_SUFFIXES.map((suffix) => name + suffix), name];
}

/**
 * A new name for the unreadable file `name`, "<name>.unreadable-<time>", with
 * "-2", "-3", ... added while `taken` says a file of that name (or one of its
 * companions) exists already.
 */
export async function setAsideName(
  name: string,
  now: Date,
  taken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  const base = `${name}.unreadable-${now.toISOString().replace(/[:.]/g, '-')}`;
  for (let n = 1; ; n += 1) {
    const candidate = n === 1 ? base : `${base}-${n}`;
    let inUse = false;
    for (const file of filesOf(candidate)) {
      if (await taken(file)) inUse = true;
    }
    if (!inUse) return candidate;
  }
}
