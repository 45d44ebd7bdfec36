/** One star shown ahead of the stored rows; a new object once its write is issued. */
export interface AheadLook {
  readonly starred: boolean;
  readonly issued: boolean;
}

/**
 * The stars shown ahead of the stored rows, by star key, from a tap until
 * a read that sees the write the tap issued (or until its change failed).
 * Every change hands back the map for the snapshot: the same map as before
 * while the stars it shows are the same, so pages that read it (hidden
 * ones too) are not drawn again for a read or a write that changed no star.
 */
export class AheadLooks {
  private readonly looks = new Map<string, AheadLook>();
  private shown: ReadonlyMap<string, boolean> = new Map();

  /** Shows `key` as `starred`; `issued` once the write that decides it is queued. */
  show(key: string, starred: boolean, issued: boolean): ReadonlyMap<string, boolean> {
    this.looks.set(key, { starred, issued });
    return this.map();
  }

  forget(key: string): ReadonlyMap<string, boolean> {
    this.looks.delete(key);
    return this.map();
  }

  /** The looks whose writes are queued now: a read queued after this sees them. */
  issued(): ReadonlySet<AheadLook> {
    return new Set([...this.looks.values()].filter((look) => look.issued));
  }

  /** Drops the looks a read has seen (a later tap's look on the same star stays). */
  dropSeen(seen: ReadonlySet<AheadLook>): ReadonlyMap<string, boolean> {
    for (const [key, look] of this.looks) {
      if (seen.has(look)) this.looks.delete(key);
    }
    return this.map();
  }

  private map(): ReadonlyMap<string, boolean> {
    const next = new Map([...this.looks].map(([key, look]) => [key, look.starred]));
    if (!sameStars(next, this.shown)) this.shown = next;
    return this.shown;
  }
}

function sameStars(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, starred] of a) {
    if (b.get(key) !== starred) return false;
  }
  return true;
}
