// Phones load the whole app at once, so the page reader is simply there.
import { readRowsFromPages } from '../database/page_reader';

export function loadPageReader(): Promise<typeof readRowsFromPages> {
  return Promise.resolve(readRowsFromPages);
}
