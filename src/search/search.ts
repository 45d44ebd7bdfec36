import type { Data } from '../models/cheat_data';
import type { CheatIndex } from './cheat_index';
import { cheatMatches, planQuery } from './match';
import { queryWords } from './query_words';

export interface FoundCheat {
  readonly data: Data;
  /** Its number on its platform's page. */
  readonly cardNumber: number;
}

/** The matching cheats of one platform, in catalogue order. */
export interface ResultGroup {
  readonly label: string;
  readonly tabIndex: number;
  readonly cheats: readonly FoundCheat[];
}

export interface SearchResults {
  /** True when the query holds no word: nothing was looked for. */
  readonly blank: boolean;
  /** Platforms with at least one match, in catalogue order. */
  readonly groups: readonly ResultGroup[];
  readonly total: number;
}

export function searchCheats(index: CheatIndex, text: string): SearchResults {
  const query = queryWords(text);
  if (query.words.length === 0) return { blank: true, groups: [], total: 0 };
  const groups: ResultGroup[] = [];
  let total = 0;
  for (const platform of index.platforms) {
    const plan = planQuery(platform, query);
    const cheats = platform.cheats
      .filter((cheat) => cheatMatches(cheat, plan))
      .map(({ data, cardNumber }) => ({ data, cardNumber }));
    if (cheats.length === 0) continue;
    groups.push({ label: platform.label, tabIndex: platform.tabIndex, cheats });
    total += cheats.length;
  }
  return { blank: false, groups, total };
}
