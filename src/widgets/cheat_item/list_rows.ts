import type { Data } from '../../models/cheat_data';

/** A catalogue as a page shows it: category name to its cheats, in display order. */
export type CheatMap = ReadonlyMap<string, readonly Data[]>;

/** One row of a list page, in display order. */
export type ListRow =
  | { readonly kind: 'banner'; readonly key: string }
  | { readonly kind: 'header'; readonly key: string; readonly name: string }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly category: string;
      readonly data: Data;
      /** The card's number on its page, counted over all sections, closed ones included. */
      readonly index: number;
    };

export type CardRow = Extract<ListRow, { kind: 'card' }>;

/**
 * The rows of a page: the top banner, then each category's header and its
 * cards. Card numbers (and so the banner slots that go with them) depend on
 * the catalogue alone, never on which sections are open.
 */
export function listRows(dataList: CheatMap): ListRow[] {
  const rows: ListRow[] = [{ kind: 'banner', key: 'banner' }];
  let index = 0;
  for (const [name, entries] of dataList) {
    rows.push({ kind: 'header', key: `header:${name}`, name });
    for (const data of entries) {
      rows.push({ kind: 'card', key: `card:${index}`, category: name, data, index });
      index += 1;
    }
  }
  return rows;
}

/** The cards of the rows, in display order: card k stands at position k. */
export function cardRows(rows: readonly ListRow[]): CardRow[] {
  return rows.filter((row): row is CardRow => row.kind === 'card');
}
