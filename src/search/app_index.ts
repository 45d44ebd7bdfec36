import { PC_TAB, PLAYSTATION_TAB, XBOX_TAB } from '../models/page_index';
import { CheatsLists } from '../static_data/cheats';
import { PLATFORM_LABELS } from '../static_data/platforms';
import { buildCheatIndex, type CheatIndex, type PlatformSource } from './cheat_index';

/** The three platform catalogues as searched, in bottom-bar order. */
export function appCatalogueSources(): PlatformSource[] {
  // Search results read their stars from the favourites store, so the records need no favourites of their own.
  return [
    { label: PLATFORM_LABELS[PC_TAB], tabIndex: PC_TAB, kind: 'typed', catalogue: CheatsLists.pcList([]) },
    { label: PLATFORM_LABELS[XBOX_TAB], tabIndex: XBOX_TAB, kind: 'buttons', catalogue: CheatsLists.xboxList([]) },
    {
      label: PLATFORM_LABELS[PLAYSTATION_TAB],
      tabIndex: PLAYSTATION_TAB,
      kind: 'buttons',
      catalogue: CheatsLists.playStationList([]),
    },
  ];
}

let appIndex: CheatIndex | undefined;

/** The built-in catalogues' index, built on first use and kept for the run: they never change. */
export function appCheatIndex(): CheatIndex {
  appIndex ??= buildCheatIndex(appCatalogueSources());
  return appIndex;
}
