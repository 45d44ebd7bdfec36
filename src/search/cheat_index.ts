import type { Data } from '../models/cheat_data';
import { categoryTerms } from '../static_data/category_words';
import type { Catalogue } from '../static_data/cheats';

/** How a platform's codes are entered: typed on a keyboard, or pressed as controller buttons. */
export type CodeKind = 'typed' | 'buttons';

/** One platform's catalogue as the index reads it. */
export interface PlatformSource {
  readonly label: string;
  readonly tabIndex: number;
  readonly kind: CodeKind;
  readonly catalogue: Catalogue;
}

/** One cheat, with its title and code prepared for matching. */
export interface IndexedCheat {
  readonly data: Data;
  /** Its number on its platform's page, counted over all categories from 0: a favourite stores it. */
  readonly cardNumber: number;
  /** Lower-case words of the title. */
  readonly titleWords: readonly string[];
  /** Lower-case words of its category's name and of what players call that category. */
  readonly categoryWords: readonly string[];
  /** Lower-case code: the typed text, or the button names in order. */
  readonly typedCode: string;
  readonly presses: readonly string[];
}

export interface IndexedPlatform {
  readonly label: string;
  readonly tabIndex: number;
  readonly kind: CodeKind;
  /** Lower-case names of every button its codes use. */
  readonly buttons: ReadonlySet<string>;
  /** In catalogue order: categories in display order, cheats in their category's order. */
  readonly cheats: readonly IndexedCheat[];
}

export interface CheatIndex {
  readonly platforms: readonly IndexedPlatform[];
}

const TITLE_SEPARATORS = /[^\p{L}\p{N}]+/u;
const PRESS_SEPARATORS = /[\s,]+/;

function words(text: string, separators: RegExp): string[] {
  return text
    .toLowerCase()
    .split(separators)
    .filter((word) => word.length > 0);
}

function indexCheat(data: Data, cardNumber: number, kind: CodeKind, categoryWords: readonly string[]): IndexedCheat {
  return {
    data,
    cardNumber,
    titleWords: words(data.title, TITLE_SEPARATORS),
    categoryWords,
    typedCode: data.description.toLowerCase(),
    presses: kind === 'buttons' ? words(data.description, PRESS_SEPARATORS) : [],
  };
}

function indexPlatform(source: PlatformSource): IndexedPlatform {
  const cheats: IndexedCheat[] = [];
  for (const [category, records] of source.catalogue) {
    const categoryWords = categoryTerms(category).flatMap((term) => words(term, TITLE_SEPARATORS));
    for (const data of records) cheats.push(indexCheat(data, cheats.length, source.kind, categoryWords));
  }
  const buttons = new Set(cheats.flatMap((cheat) => cheat.presses));
  return { label: source.label, tabIndex: source.tabIndex, kind: source.kind, buttons, cheats };
}

/** The work done once, so a keystroke only compares prepared words. */
export function buildCheatIndex(sources: readonly PlatformSource[]): CheatIndex {
  return { platforms: sources.map(indexPlatform) };
}
