import type { KeyOrder } from './key_order';

export type { KeyOrder } from './key_order';

/** Phones have no keyboard of the page: nothing is listened to. */
export function listenToPageKeys(_onKeyDown: (event: KeyboardEvent) => void, _order: KeyOrder): () => void {
  return () => {};
}
