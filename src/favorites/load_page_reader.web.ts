// In the browser the page reader is a chunk of its own: only the salvage of a
// damaged file needs it, so the first page loads without it.
import type { readRowsFromPages } from '../database/page_reader';

export function loadPageReader(): Promise<typeof readRowsFromPages> {
  return import('../database/page_reader').then((module) => module.readRowsFromPages);
}
