import { describe, expect, it } from '@jest/globals';

import type { Row } from '../../src/database/types';
import { Data } from '../../src/models/cheat_data';
import { FavoriteItem, favoriteItemFromRow } from '../../src/models/favorite_item';
import { Settings, settingsFromRow } from '../../src/models/settings';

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

  it('takes the page index first and the record id second', () => {
    const record = new Data(2, 1, 'Skip an hour', 'CLOCKHOP', [favorite(2, 1)]);
    expect(record.activeById(1, 2)).toBe(true);
    expect(record.activeById(2, 1)).toBe(false);
  });

  it('answers true on a favourites-page record built from its own stored row', () => {
    const stored = [favorite(33, 0), favorite(140, 2)];
    const pageRecords = stored.map(
      (item) => new Data(item.rid!, item.tabIndex!, item.title!, item.description!, stored, item.listOrder),
    );
    expect(pageRecords.map((r) => r.activeById(r.tabIndex, r.rid))).toEqual([true, true]);
  });

  it('answers false on a favourites-page record whose stored row has NULL rid and tabIndex', () => {
    const stored = [favorite(undefined, undefined)];
    const [item] = stored;
    // The page builds its records from stored rows, so absent ids can reach a record at run time.
    const record = new Data(item.rid as number, item.tabIndex as number, 't', 'd', stored);
    expect(record.activeById(record.tabIndex, record.rid)).toBe(false);
  });

  it('gives records built with one list the same favourites, not copies', () => {
    const shared: FavoriteItem[] = [];
    const first = new Data(5, 0, 'Heavy weapon set', 'CRATEDROP', shared);
    const second = new Data(6, 0, 'Infinite ammo', 'NEVERDRY', shared);
    expect(first.favoriteItems).toBe(second.favoriteItems);
    shared.push(favorite(6, 0));
    expect([first.activeById(0, 5), second.activeById(0, 6)]).toEqual([false, true]);
  });
});

describe('Data construction', () => {
  it('maps the positional arguments to their fields, listOrder last', () => {
    const favorites = [favorite(9, 0)];
    const record = new Data(9, 2, 'Thick fog', 'Up, Down, X, X, L1, L2, R1', favorites, 4);
    expect(record).toEqual({
      rid: 9,
      listOrder: 4,
      tabIndex: 2,
      title: 'Thick fog',
      description: 'Up, Down, X, X, L1, L2, R1',
      favoriteItems: favorites,
    });
    expect(Object.keys(record)).toEqual(['rid', 'listOrder', 'tabIndex', 'title', 'description', 'favoriteItems']);
  });

  it.each([
    ['leading and trailing blanks', '  MISTWEAVER  '],
    ['empty', ''],
    ['inner blanks and lower case', 'a,  b ,x'],
  ])('keeps a code text with %s unchanged', (_, code) => {
    expect(new Data(1, 0, 'Full health', code, []).description).toBe(code);
  });

  it.each([
    ['absent when not passed', undefined],
    ['kept when passed as 0', 0],
    ['kept when passed', 17],
  ])('listOrder is %s', (_, listOrder) => {
    const record =
      listOrder === undefined
        ? new Data(1, 0, 'Full health', 'VIGOR', [])
        : new Data(1, 0, 'Full health', 'VIGOR', [], listOrder);
    expect(record.listOrder).toBe(listOrder);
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
    expect(item).toBeInstanceOf(FavoriteItem);
    expect(item).toEqual(expected);
  });

  const goodRow = { id: 1, rid: 60, title: 't', description: 'd', tabIndex: 1, listOrder: 0 };

  it.each<[string, Row, string]>([
    ['text in rid', { ...goodRow, rid: 'abc' }, 'favorites.rid: expected an integer, got text "abc"'],
    ['digits as text in id', { ...goodRow, id: '1' }, 'favorites.id'],
    ['a real in tabIndex', { ...goodRow, tabIndex: 1.5 }, 'favorites.tabIndex'],
    ['a blob in listOrder', { ...goodRow, listOrder: new Uint8Array([1]) }, 'favorites.listOrder'],
    ['an integer in title', { ...goodRow, title: 42 }, 'favorites.title: expected text, got integer 42'],
    ['a blob in description', { ...goodRow, description: new Uint8Array(2) }, 'favorites.description'],
  ])('throws a TypeError naming the column for %s', (_, row, message) => {
    expect(() => favoriteItemFromRow(row)).toThrow(TypeError);
    expect(() => favoriteItemFromRow(row)).toThrow(message);
  });
});

describe('settingsFromRow', () => {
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
