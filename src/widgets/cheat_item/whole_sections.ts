import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '../../after_next_paint';
import type { CardRow } from './list_rows';

/**
 * What a section just opened draws in the tap's own frame: a screenful of
 * cards on a tall phone, where the smallest card is about 90 points high.
 */
export const FIRST_FRAME_CARDS = 12;

/**
 * The open sections that are drawn whole. A section opened by a tap draws
 * its first screenful of cards in the tap's own frame, so the tap is
 * answered at the cost of what the screen can show; the rest of its cards
 * follow once that frame is on screen, in a render that a next tap may
 * interrupt. Sections open when the page is first drawn are drawn whole.
 */
export function useWholeSections(openNames: readonly string[]): ReadonlySet<string> {
  const [whole, setWhole] = useState<ReadonlySet<string>>(() => new Set(openNames));
  const differs = openNames.length !== whole.size || openNames.some((name) => !whole.has(name));
  const openKey = openNames.join('\n');
  useEffect(() => {
    if (!differs) return;
    return afterNextPaint(() => startTransition(() => setWhole(new Set(openKey === '' ? [] : openKey.split('\n')))));
  }, [differs, openKey]);
  return whole;
}

/** Whether `card` is drawn now: every card of a section drawn whole, the first screenful of one just opened. */
export function isDrawnNow(
  card: CardRow,
  whole: ReadonlySet<string>,
  firstIndex: ReadonlyMap<string, number>,
): boolean {
  if (whole.has(card.category)) return true;
  return card.index - (firstIndex.get(card.category) ?? card.index) < FIRST_FRAME_CARDS;
}

/** The number of the first card of each section. */
export function firstCardIndex(cards: readonly CardRow[]): ReadonlyMap<string, number> {
  const first = new Map<string, number>();
  for (const card of cards) if (!first.has(card.category)) first.set(card.category, card.index);
  return first;
}
