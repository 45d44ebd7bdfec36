/*
 * Runs queries against the app's own index and compares the record ids they find, then runs the
 * same search over catalogues built on the spot. For the first part, a result is reduced to lists
 * of rids under each platform label, so a lost match, an extra one or a changed order within a
 * platform fails a row. The second part makes its own records, so its counts don't depend on what
 * the app ships.
 */
import { describe, expect, it } from '@jest/globals';

import { Data } from '../../src/models/cheat_data';
import { appCheatIndex, buildCheatIndex, searchCheats } from '../../src/search';

/** Matching rids per platform label, in the order shown. */
type Found = Readonly<Record<string, readonly number[]>>;

/**
 * A platform without matches must have no group: an empty one would add a key such as `Xbox: []`
 * and fail the comparison. `toEqual` checks the order of the rids but not of the keys, so the
 * order of the platforms is checked further down, with their page indexes.
 */
function found(query: string): Found {
  const results = searchCheats(appCheatIndex(), query);
  return Object.fromEntries(results.groups.map((group) => [group.label, group.cheats.map(({ data }) => data.rid)]));
}

describe('searching the three catalogues', () => {
  const cases: readonly [what: string, query: string, expected: Found][] = [
    ['a title word', 'taxi', { PC: [14], Xbox: [61], PS: [118] }],
    ['the start of a title word, any case', 'TAX', { PC: [14], Xbox: [61], PS: [118] }],
    ['a number in a title', '50000', { PC: [2], Xbox: [102], PS: [159] }],
    ['odd spacing and case', '   TaXi   ', { PC: [14], Xbox: [61], PS: [118] }],
    ['the inside of a title word matches nothing', 'axi', {}],
    ['the inside of a PC code', 'vigor', { PC: [1] }],
    ['a PC code in mixed case', 'ZendaroVigor', { PC: [1] }],
    [
      'PC codes, then titles on the consoles, in catalogue order',
      'drelk',
      { PC: [15, 4, 31, 36, 44, 54, 21, 40], Xbox: [65, 112], PS: [172, 169] },
    ],
    ['a run of buttons in order', 'up up down', { PS: [152] }],
    ['a run of buttons with commas', 'Up, up,DOWN', { PS: [152] }],
    ['a run of shoulder buttons', 'l1 r1', { PS: [116, 118, 126, 150, 159, 163] }],
    [
      'a run whose last button is still being typed (R1, R2, Right)',
      'l1 r',
      { PS: [116, 118, 120, 126, 127, 128, 150, 159, 160, 163, 164] },
    ],
    ['a half-typed button that ends the run', 'up up do', { PS: [152] }],
    ['several words: title and title', 'spawn taxi', { PC: [14], Xbox: [61], PS: [118] }],
    ['several words: title and button', 'taxi up', { Xbox: [61] }],
    ['button names read as title words', 'speed up', { PC: [21], PS: [162] }],
    ['a word found nowhere', 'zzz', {}],
    ['one word of several found nowhere', 'taxi zzz', {}],
  ];

  it.each(cases)('%s: %j', (_what, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // Commas separate words just as spaces do, so a query made of nothing else is blank too.
  it.each(['', '   ', ' , ,'])('looks for nothing in a blank query %j', (query) => {
    expect(searchCheats(appCheatIndex(), query)).toEqual({ blank: true, groups: [], total: 0 });
  });

  it('counts every match and keeps each platform its page index', () => {
    const results = searchCheats(appCheatIndex(), 'taxi');
    expect(results.total).toBe(3);
    expect(results.groups.map((group) => [group.label, group.tabIndex])).toEqual([
      ['PC', 0],
      ['Xbox', 1],
      ['PS', 2],
    ]);
    // `every` is true of an empty list, so this check leans on the total of 3 above.
    expect(results.groups.every((group) => group.cheats.every(({ data }) => data.tabIndex === group.tabIndex))).toBe(
      true,
    );
    // Sixth card on PC, fifth on both consoles: the number a star on the platform page would store.
    expect(results.groups.map((group) => group.cheats[0].cardNumber)).toEqual([5, 4, 4]);
  });
});

describe('a catalogue of any size', () => {
  // The records share one code, so a run of buttons matches them all or none, and the total tells
  // which.
  function cheats(count: number, code: string): Data[] {
    return Array.from({ length: count }, (_, i) => new Data(i + 1, 1, `Cheat number ${i + 1}`, code, []));
  }

  it('finds a run only among the buttons its own platform has', () => {
    const index = buildCheatIndex([
      { label: 'Pad', tabIndex: 1, kind: 'buttons', catalogue: new Map([['All', cheats(2, 'Left, Left, Right')]]) },
    ]);
    // In Left, Left, Right the run starts at the second button; nothing follows Right, so the
    // reverse finds nothing.
    expect(searchCheats(index, 'left right').total).toBe(2);
    expect(searchCheats(index, 'right left').total).toBe(0);
    // "Le" is a button name half typed only while it ends the query.
    expect(searchCheats(index, 'le').total).toBe(2);
    expect(searchCheats(index, 'le ').total).toBe(0);
  });

  it('keeps every copy of a repeated catalogue, in order', () => {
    const many = cheats(14600, 'A, B');
    const index = buildCheatIndex([
      { label: 'Pad', tabIndex: 1, kind: 'buttons', catalogue: new Map([['All', many]]) },
    ]);
    const results = searchCheats(index, 'a b');
    expect(results.total).toBe(14600);
    // The comparison is in order, so a record lost, doubled or moved fails it. Card numbers count
    // from 0, which makes the last one 14599.
    expect(results.groups[0].cheats.map(({ data }) => data)).toEqual(many);
    expect(results.groups[0].cheats.at(-1)?.cardNumber).toBe(14599);
  });
});
