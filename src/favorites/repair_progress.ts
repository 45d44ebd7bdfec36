// How far the salvage of a damaged favourites file has got, for the screen:
// with many favourites it takes a while, and the first page waits for it.
import { ExternalStore } from '../external_store';

export interface RepairProgress {
  /** Favourites stored in the new file so far. */
  readonly stored: number;
  /** How many there are to store; undefined while what is left of the old file is still being read. */
  readonly total: number | undefined;
}

/** The salvage's progress while one runs; undefined otherwise. */
export class RepairWatch extends ExternalStore<RepairProgress | undefined> {
  constructor() {
    super(undefined);
  }
}
