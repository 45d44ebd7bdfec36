/** Where a choice is kept: its file on phones, its key in a browser's local storage. */
export interface ChoicePlace {
  readonly fileName: string;
  readonly storageKey: string;
}
