// Bigger catalogues for the benchmark's own build: every category holds its
// cheats `scale` times over, the copies under record ids of their own, so
// that the app's lists can be timed at ten and a hundred times their size.
import { Data } from '../src/models/cheat_data';
import type { FavoriteItem } from '../src/models/favorite_item';
import { type Catalogue, CheatsLists } from '../src/static_data/cheats';

/** Record ids of the copies start above every built-in id. */
const COPY_RID_STEP = 1000;

function scaled(catalogue: Catalogue, scale: number, favoriteItems: readonly FavoriteItem[]): Catalogue {
  const out: Catalogue = new Map();
  for (const [name, records] of catalogue) {
    const copies: Data[] = [];
    for (let copy = 0; copy < scale; copy++) {
      for (const d of records) {
        copies.push(
          copy === 0
            ? d
            : new Data(
                d.rid + copy * COPY_RID_STEP,
                d.tabIndex,
                `${d.title} (${copy + 1})`,
                d.description,
                favoriteItems,
              ),
        );
      }
    }
    out.set(name, copies);
  }
  return out;
}

/** Makes the three platform catalogues `scale` times their size for the rest of the page's life. */
export function scaleCatalogues(scale: number): void {
  if (!Number.isInteger(scale) || scale <= 1) return;
  const lists = CheatsLists as unknown as Record<'pcList' | 'xboxList' | 'playStationList', typeof CheatsLists.pcList>;
  for (const key of ['pcList', 'xboxList', 'playStationList'] as const) {
    const builtIn = lists[key];
    lists[key] = (favoriteItems) => scaled(builtIn(favoriteItems), scale, favoriteItems);
  }
}
