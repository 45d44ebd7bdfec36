import { CheatsLists } from '../static_data/cheats';
import { PLATFORM_LABELS } from '../static_data/platforms';
import { buildCheatIndex, type CheatIndex, type PlatformSource } from './cheat_index';

/** The three platform catalogues as searched, in bottom-bar order. */
export function appCatalogueSources(): PlatformSource[] {
  // Search results read their stars from the favourites store, so the records need no favourites of their own.
  return [
    { label: PLATFORM_LABELS[0], tabIndex: 0, kind: 'typed', catalogue: CheatsLists.pcList([]) },
    { label: PLATFORM_LABELS[1], tabIndex: 1, kind: 'buttons', catalogue: CheatsLists.xboxList([]) },
    { label: PLATFORM_LABELS[2], tabIndex: 2, kind: 'buttons', catalogue: CheatsLists.playStationList([]) },
  ];
}

let appIndex: CheatIndex | undefined;

/** The built-in catalogues' index, built on first use and kept for the run: they never change. */
export function appCheatIndex(): CheatIndex {
  appIndex ??= buildCheatIndex(appCatalogueSources());
  return appIndex;
}
