import type { Data } from '../models/cheat_data';
import type { CheatIndex, IndexedPlatform } from './cheat_index';
import { cheatScore, planQuery, readsAsButtons } from './match';
import { queryWords } from './query_words';

export interface FoundCheat {
  readonly data: Data;
  /** Its number on its platform's page. */
  readonly cardNumber: number;
}

/** The matching cheats of one platform, the best found first, equals in catalogue order. */
export interface ResultGroup {
  readonly label: string;
  readonly tabIndex: number;
  readonly cheats: readonly FoundCheat[];
}

export interface SearchResults {
  /** True when the query holds no word: nothing was looked for. */
  readonly blank: boolean;
  /** Platforms with at least one match: the one searched from first, then the others in catalogue order. */
  readonly groups: readonly ResultGroup[];
  readonly total: number;
}

/** The platforms with `firstTab`'s (the page search was opened from) before the others. */
function platformsFrom(index: CheatIndex, firstTab: number | undefined): readonly IndexedPlatform[] {
  const first = index.platforms.filter((platform) => platform.tabIndex === firstTab);
  return [...first, ...index.platforms.filter((platform) => platform.tabIndex !== firstTab)];
}

export function searchCheats(index: CheatIndex, text: string, firstTab?: number): SearchResults {
  const query = queryWords(text);
  if (query.words.length === 0) return { blank: true, groups: [], total: 0 };
  const asButtons = readsAsButtons(index, query);
  const groups: ResultGroup[] = [];
  let total = 0;
  for (const platform of platformsFrom(index, firstTab)) {
    const plan = planQuery(platform, query, asButtons);
    if (plan === undefined) continue;
    const cheats = platform.cheats
      .map((cheat) => ({ cheat, score: cheatScore(cheat, plan) }))
      .filter(({ score }) => score > 0)
      // Sorting keeps equals in their catalogue order.
      .sort((a, b) => b.score - a.score)
      .map(({ cheat: { data, cardNumber } }) => ({ data, cardNumber }));
    if (cheats.length === 0) continue;
    groups.push({ label: platform.label, tabIndex: platform.tabIndex, cheats });
    total += cheats.length;
  }
  return { blank: false, groups, total };
}
