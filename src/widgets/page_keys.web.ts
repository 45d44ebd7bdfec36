import type { KeyOrder } from './key_order';

export type { KeyOrder } from './key_order';

/** Listens to every key pressed on the page, at `order`; returns what stops it. */
export function listenToPageKeys(onKeyDown: (event: KeyboardEvent) => void, order: KeyOrder): () => void {
  if (order === 'first') {
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }
  const capture = order === 'capture';
  document.addEventListener('keydown', onKeyDown, capture);
  return () => document.removeEventListener('keydown', onKeyDown, capture);
}
