export interface SearchKeys {
  /** Whether the search page is the one shown. */
  readonly searchShown: boolean;
  readonly onOpen: () => void;
  readonly onBack: () => void;
}

/** Phones have no keyboard shortcuts: search opens from its title-bar button. */
export function useSearchKeys(_keys: SearchKeys): void {}
