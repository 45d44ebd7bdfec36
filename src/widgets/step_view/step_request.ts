/** What the step view is opened with: the cheat, and the way back to the code that opened it. */
export interface StepRequest {
  readonly title: string;
  /** The code exactly as the card shows it. */
  readonly code: string;
  readonly tabIndex: number;
  /** The cheat's record id, for its link when it is shared; none for a code of no catalogue cheat. */
  readonly rid?: number;
  /** Puts the focus back on the code that opened the view, once it is closed. */
  readonly focusBack: () => void;
}
