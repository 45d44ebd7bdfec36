import type { IndexedCheat, IndexedPlatform } from './cheat_index';
import type { QueryWords } from './query_words';

/**
 * A query read for one platform. On consoles, neighbouring words that name
 * buttons are one run, to be found in that order in a code; any other word
 * is looked for alone.
 */
type Part =
  | { readonly kind: 'word'; readonly word: string }
  | { readonly kind: 'run'; readonly words: readonly string[]; readonly lastOpen: boolean };

export type QueryPlan = readonly Part[];

function namesButton(platform: IndexedPlatform, word: string, open: boolean): boolean {
  if (platform.buttons.has(word)) return true;
  // A button name half typed ("do" on the way to "down") already counts, so results do not blink out meanwhile.
  return open && [...platform.buttons].some((button) => button.startsWith(word));
}

export function planQuery(platform: IndexedPlatform, query: QueryWords): QueryPlan {
  if (platform.kind === 'typed') return query.words.map((word) => ({ kind: 'word', word }));
  const parts: Part[] = [];
  let run: string[] = [];
  const endRun = (lastOpen: boolean) => {
    if (run.length > 0) parts.push({ kind: 'run', words: run, lastOpen });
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

function startsTitleWord(cheat: IndexedCheat, word: string): boolean {
  return cheat.titleWords.some((titleWord) => titleWord.startsWith(word));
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

function partMatches(cheat: IndexedCheat, part: Part): boolean {
  if (part.kind === 'word') {
    return startsTitleWord(cheat, part.word) || (cheat.presses.length === 0 && cheat.typedCode.includes(part.word));
  }
  // Button names can be title words too ("Speed up the game clock").
  return codeHasRun(cheat, part.words, part.lastOpen) || part.words.every((word) => startsTitleWord(cheat, word));
}

/** Whether every part of the plan is found in the cheat's title or code. */
export function cheatMatches(cheat: IndexedCheat, plan: QueryPlan): boolean {
  return plan.every((part) => partMatches(cheat, part));
}
