/*
 * Checks the way a favourite takes from a table row to a card and back, on plain objects without a
 * database. Row readers turn raw columns into FavoriteItem and Settings, with NULL or missing
 * columns as undefined and a TypeError for a value of the wrong kind. The items then go as one
 * shared list into Data records, which search it by page and record id to tell whether their star
 * is filled. In the other direction, storedRowOf leads from a tapped card to the stored row behind
 * it.
 */
import { describe, expect, it } from '@jest/globals';

import type { Row } from '../../src/database/types';
import { favoriteCheat } from '../../src/favorites';
import { storedRowOf } from '../../src/favorites/write_choice';
import { Data } from '../../src/models/cheat_data';
import { FavoriteItem, favoriteItemFromRow, favoriteList } from '../../src/models/favorite_item';
import { NO_TAB } from '../../src/models/page_index';
import { Settings, settingsFromRow } from '../../src/models/settings';

/**
 * The id, texts and list order are the same in every item, so only rid and page can decide a
 * match.
 */
function favorite(rid: number | undefined, tabIndex: number | undefined): FavoriteItem {
  return new FavoriteItem(1, rid, 'Spawn a taxi', 'A, B, X, Y, A, B, X', tabIndex, 0);
}

describe('Data.activeById', () => {
  // The record under test is always Xbox cheat 60 (tabIndex 1).
  it.each([
    ['no favourites stored', [], false],
    ['same rid on another page', [favorite(60, 0), favorite(60, 2)], false],
    ['same page, other rid', [favorite(61, 1), favorite(59, 1)], false],
    ['exact match', [favorite(60, 1)], true],
    ['match after non-matching entries', [favorite(12, 0), favorite(61, 1), favorite(60, 1)], true],
    ['entry without rid', [favorite(undefined, 1)], false],
    ['entry without tabIndex', [favorite(60, undefined)], false],
  ])('%s -> %p', (_, favorites, expected) => {
    const record = new Data(60, 1, 'Spawn a taxi', 'A, B, X, Y, A, B, X', favorites);
    expect(record.activeById(1, 60)).toBe(expected);
  });

  // Both arguments are numbers, so the type checker would let them be swapped. Here the record id
  // is 2 and the page 1, and the swapped call must find nothing.
  it('takes the page index first and the record id second', () => {
    const record = new Data(2, 1, 'Skip an hour', 'CLOCKHOP', [favorite(2, 1)]);
    expect(record.activeById(1, 2)).toBe(true);
    expect(record.activeById(2, 1)).toBe(false);
  });

  it('gives records built with one list the same favourites, not copies', () => {
    const shared: FavoriteItem[] = [];
    const first = new Data(5, 0, 'Heavy weapon set', 'CRATEDROP', shared);
    const second = new Data(6, 0, 'Infinite ammo', 'NEVERDRY', shared);
    expect(first.favoriteItems).toBe(second.favoriteItems);
    // The favourite is added after both records were built. Only records that hold the list itself
    // can see it, and only the one with rid 6 may answer true.
    shared.push(favorite(6, 0));
    expect([first.activeById(0, 5), second.activeById(0, 6)]).toEqual([false, true]);
  });
});

describe('a favourites-page record', () => {
  // Rows as read from the table: two platforms, and one written by something else without rid or page.
  const stored = favoriteList([
    new FavoriteItem(1, 33, 'Clear skies', 'SUNNYDAY', 0, 5),
    new FavoriteItem(2, 140, 'Thick fog', 'Up, Down, X, X', 2, 1),
    new FavoriteItem(3, undefined, undefined, 'LOSTWORD', undefined, 0),
  ]);
  // Each record is given the whole list it came from, so its star is looked up among the same rows
  // that the cards show.
  const records = stored.map((item) => favoriteCheat(item, stored));

  it('lists each row with its own texts, page and number, and shows its star filled', () => {
    expect(records.map((r) => [r.rid, r.tabIndex, r.title, r.description, r.listOrder])).toEqual([
      [33, 0, 'Clear skies', 'SUNNYDAY', 5],
      [140, 2, 'Thick fog', 'Up, Down, X, X', 1],
      [NO_TAB, NO_TAB, '', 'LOSTWORD', 0],
    ]);
    // The third row has neither rid nor page. Its record carries NO_TAB for both, which does not
    // equal the undefined in the row, so its star stays empty although the row is stored.
    expect(records.map((r) => r.activeById(r.tabIndex, r.rid))).toEqual([true, true, false]);
  });

  it.each<[string, number, Data, number | undefined]>([
    ['its own row at its card number', 1, records[1], 2],
    ['its row found elsewhere once a row before it has gone', 0, records[1], 2],
    ['the row without rid or page, by its texts', 2, records[2], 3],
    ['no row when none shows it', 0, new Data(140, 2, 'Thick fog', 'Other code', stored), undefined],
  ])('a tap on a favourites card finds %s', (_name, card, record, id) => {
    // The expected value is the row's id, not its place. Card 0 with the second record points at
    // row 1, which does not fit, so the search goes on to row 2. In the last case rid 140 and page
    // 2 do match row 2, but the code differs, so rid and page alone are not enough.
    expect(storedRowOf(stored, card, record)?.id).toBe(id);
  });
});

describe('favoriteItemFromRow', () => {
  it.each<[string, Row, FavoriteItem]>([
    [
      'a full row',
      { id: 3, rid: 60, title: 'Spawn a taxi', description: 'A, B, X', tabIndex: 1, listOrder: 2 },
      new FavoriteItem(3, 60, 'Spawn a taxi', 'A, B, X', 1, 2),
    ],
    [
      'zeros, empty and blank texts',
      { id: 0, rid: 0, title: '', description: '  ', tabIndex: 0, listOrder: 0 },
      new FavoriteItem(0, 0, '', '  ', 0, 0),
    ],
    [
      'NULL columns',
      { id: 4, rid: null, title: null, description: null, tabIndex: null, listOrder: null },
      new FavoriteItem(4, undefined, undefined, undefined, undefined, undefined),
    ],
    ['missing columns', { id: 5 }, new FavoriteItem(5, undefined, undefined, undefined, undefined, undefined)],
    [
      'an extra column',
      { id: 6, rid: 7, title: 't', description: 'd', tabIndex: 0, listOrder: 1, extra: 'ignored' },
      new FavoriteItem(6, 7, 't', 'd', 0, 1),
    ],
  ])('reads %s', (_, row, expected) => {
    const item = favoriteItemFromRow(row);
    // toEqual does not compare classes, so a plain object with the same fields would pass it. This
    // line asks for the class itself.
    expect(item).toBeInstanceOf(FavoriteItem);
    expect(item).toEqual(expected);
  });

  // Each case below spoils one column of this valid row, so the error can only be about that
  // column.
  const goodRow = { id: 1, rid: 60, title: 't', description: 'd', tabIndex: 1, listOrder: 0 };

  it.each<[string, Row, string]>([
    ['text in rid', { ...goodRow, rid: 'abc' }, 'favorites.rid: expected an integer, got text "abc"'],
    ['digits as text in id', { ...goodRow, id: '1' }, 'favorites.id'],
    ['a real in tabIndex', { ...goodRow, tabIndex: 1.5 }, 'favorites.tabIndex'],
    ['a blob in listOrder', { ...goodRow, listOrder: new Uint8Array([1]) }, 'favorites.listOrder'],
    ['an integer in title', { ...goodRow, title: 42 }, 'favorites.title: expected text, got integer 42'],
    ['a blob in description', { ...goodRow, description: new Uint8Array(2) }, 'favorites.description'],
  ])('throws a TypeError naming the column for %s', (_, row, message) => {
    // toThrow checks either the class or the message, hence two calls. The message is matched as a
    // part, so the shorter entries ask only for the column name.
    expect(() => favoriteItemFromRow(row)).toThrow(TypeError);
    expect(() => favoriteItemFromRow(row)).toThrow(message);
  });
});

describe('settingsFromRow', () => {
  // An empty text is a value and stays '', while NULL and a missing column both become undefined.
  it.each<[Row, string | undefined]>([
    [{ id: 1, view: 'list' }, 'list'],
    [{ id: 1, view: '' }, ''],
    [{ id: 1, view: null }, undefined],
    [{ id: 1 }, undefined],
  ])('reads %p', (row, view) => {
    const settings = settingsFromRow(row);
    expect(settings).toBeInstanceOf(Settings);
    expect(settings.view).toBe(view);
  });

  it.each<Row>([{ view: 1 }, { view: new Uint8Array(1) }])('throws a TypeError naming the column for %p', (row) => {
    expect(() => settingsFromRow(row)).toThrow(TypeError);
    expect(() => settingsFromRow(row)).toThrow('settings.view');
  });
});
