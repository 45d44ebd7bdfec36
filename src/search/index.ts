export { appCatalogueSources, appCheatIndex } from './app_index';
export { buildCheatIndex, type CheatIndex, type CodeKind, type PlatformSource } from './cheat_index';
export { type FoundCheat, type ResultGroup, searchCheats, type SearchResults } from './search';
