import type { PageHistory } from './page_history_type';

export interface EscapeBack {
  readonly shownTab: number;
  readonly selectTab: (index: number) => void;
  readonly history: PageHistory;
}

/** Phones have no Escape key: their back button leaves these pages. */
export function useEscapeBack(_keys: EscapeBack): void {}
