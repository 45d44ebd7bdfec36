/** A query as the words it is matched by. */
export interface QueryWords {
  /** Lower-case words, in the order typed; commas count as spaces. */
  readonly words: readonly string[];
  /** True while the last word may still be growing: no space or comma typed after it. */
  readonly lastOpen: boolean;
}

const SEPARATORS = /[\s,]+/;

export function queryWords(text: string): QueryWords {
  const words = text
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word.length > 0);
  const lastOpen = words.length > 0 && !SEPARATORS.test(text.slice(-1));
  return { words, lastOpen };
}
