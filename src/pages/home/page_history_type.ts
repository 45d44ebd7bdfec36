export interface PageHistory {
  /** Leaves the page shown for the one it was opened from; false when there is none to go back to. */
  readonly back: () => boolean;
}
