import type { CheatIndex, IndexedCheat, IndexedPlatform } from './cheat_index';
import type { QueryWords } from './query_words';

/**
 * A query read for one platform. On consoles, neighbouring words that name
 * buttons are one run, to be found in that order in a code; any other word
 * is looked for alone. A run read from a query made only of buttons is
 * looked for in codes alone.
 */
type Part =
  | { readonly kind: 'word'; readonly word: string }
  | {
      readonly kind: 'run';
      readonly words: readonly string[];
      readonly lastOpen: boolean;
      readonly codeOnly: boolean;
    };

/** The parts every match must have; undefined where no cheat can match (a run of buttons on a keyboard). */
export type QueryPlan = readonly Part[] | undefined;

/**
 * How well a word is found, best first: a word of the category (its name or
 * what players call it), a word of the title, the start of either, then
 * the inside of a typed code.
 */
const SCORE = { categoryWord: 5, titleWord: 4, categoryStart: 3, titleStart: 2, typedCode: 1 } as const;

/** A word inside a typed code counts from this length; shorter, only at the code's start (a code being typed). */
const SHORTEST_INSIDE_CODE = 3;

function namesButton(platform: IndexedPlatform, word: string, open: boolean): boolean {
  if (platform.buttons.has(word)) return true;
  // A button name half typed ("do" on the way to "down") already counts, so results do not blink out meanwhile.
  return open && [...platform.buttons].some((button) => button.startsWith(word));
}

function namesOnlyButtons(platform: IndexedPlatform, query: QueryWords): boolean {
  return (
    platform.kind === 'buttons' &&
    query.words.every((word, position) =>
      namesButton(platform, word, query.lastOpen && position === query.words.length - 1),
    )
  );
}

/**
 * Whether the query reads as a sequence of presses ("A, B, Y", "up up down"):
 * two words or more, every one a button of one console.
 */
export function readsAsButtons(index: CheatIndex, query: QueryWords): boolean {
  return query.words.length >= 2 && index.platforms.some((platform) => namesOnlyButtons(platform, query));
}

export function planQuery(platform: IndexedPlatform, query: QueryWords, asButtons: boolean): QueryPlan {
  if (asButtons) {
    if (!namesOnlyButtons(platform, query)) return undefined;
    return [{ kind: 'run', words: query.words, lastOpen: query.lastOpen, codeOnly: true }];
  }
  if (platform.kind === 'typed') return query.words.map((word) => ({ kind: 'word', word }));
  const parts: Part[] = [];
  let run: string[] = [];
  const endRun = (lastOpen: boolean) => {
    if (run.length > 0) parts.push({ kind: 'run', words: run, lastOpen, codeOnly: false });
    run = [];
  };
  query.words.forEach((word, position) => {
    const open = query.lastOpen && position === query.words.length - 1;
    if (namesButton(platform, word, open)) {
      run.push(word);
      return;
    }
    endRun(false);
    parts.push({ kind: 'word', word });
  });
  endRun(query.lastOpen);
  return parts;
}

// "cars" is "car", "weapons" is "weapon": players type either.
function stem(word: string): string {
  return word.length > 3 && word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word;
}

function sameWord(known: string, typed: string): boolean {
  return known === typed || stem(known) === stem(typed);
}

function inTypedCode(cheat: IndexedCheat, word: string): boolean {
  if (cheat.presses.length > 0) return false;
  return cheat.typedCode.startsWith(word) || (word.length >= SHORTEST_INSIDE_CODE && cheat.typedCode.includes(word));
}

/** How well one word is found in the cheat; 0 where it is not. */
function wordScore(cheat: IndexedCheat, word: string): number {
  if (cheat.categoryWords.some((known) => sameWord(known, word))) return SCORE.categoryWord;
  if (cheat.titleWords.some((known) => sameWord(known, word))) return SCORE.titleWord;
  if (cheat.categoryWords.some((known) => known.startsWith(word))) return SCORE.categoryStart;
  if (cheat.titleWords.some((known) => known.startsWith(word))) return SCORE.titleStart;
  return inTypedCode(cheat, word) ? SCORE.typedCode : 0;
}

function runAt(presses: readonly string[], start: number, run: readonly string[], lastOpen: boolean): boolean {
  return run.every((word, offset) => {
    const press = presses[start + offset];
    const isLast = offset === run.length - 1;
    return press === word || (lastOpen && isLast && press.startsWith(word));
  });
}

function codeHasRun(cheat: IndexedCheat, run: readonly string[], lastOpen: boolean): boolean {
  const last = cheat.presses.length - run.length;
  for (let start = 0; start <= last; start += 1) {
    if (runAt(cheat.presses, start, run, lastOpen)) return true;
  }
  return false;
}

function allWordsScore(cheat: IndexedCheat, words: readonly string[]): number {
  const scores = words.map((word) => wordScore(cheat, word));
  return scores.includes(0) ? 0 : scores.reduce((sum, score) => sum + score, 0);
}

function partScore(cheat: IndexedCheat, part: Part): number {
  if (part.kind === 'word') return wordScore(cheat, part.word);
  const inCode = codeHasRun(cheat, part.words, part.lastOpen) ? SCORE.titleWord * part.words.length : 0;
  if (part.codeOnly) return inCode;
  // Button names can be title words too ("Speed up the game clock").
  return Math.max(inCode, allWordsScore(cheat, part.words));
}

/** How well the cheat matches the plan: 0 unless every part is found, more the better each is found. */
export function cheatScore(cheat: IndexedCheat, plan: readonly Part[]): number {
  let total = 0;
  for (const part of plan) {
    const score = partScore(cheat, part);
    if (score === 0) return 0;
    total += score;
  }
  return total;
}
