/*
 * Checks the cheat search from query text to ordered results. The first group of tests runs
 * queries against the index of the app's real catalogues and compares rids, so a change to a
 * title, code or rid there can change what these tests expect. The other two groups build small or
 * very large indexes of their own, where ranking, button runs and size can be tested apart from
 * the real data. Results are compared as ordered lists throughout, so a right match in the wrong
 * place fails too.
 */
import { describe, expect, it } from '@jest/globals';

import { Data } from '../../src/models/cheat_data';
import { PC_TAB, PLAYSTATION_TAB, XBOX_TAB } from '../../src/models/page_index';
import { appCheatIndex, buildCheatIndex, searchCheats } from '../../src/search';
import { CheatsLists } from '../../src/static_data/cheats';

/** Each platform's matching rids, platforms and cheats in the order shown. */
type Found = readonly (readonly [label: string, rids: readonly number[]])[];

/**
 * Cuts each result group down to its label and the rids of its cheats, in the order returned. A
 * platform without a match is expected to be missing from the list, not present with an empty one.
 */
function found(query: string, from: number = PC_TAB): Found {
  const results = searchCheats(appCheatIndex(), query, from);
  return results.groups.map((group) => [group.label, group.cheats.map(({ data }) => data.rid)]);
}

/**
 * Builds a platform's catalogue with no favorites and reads one category's rids from it. A
 * category name that is not in the map makes this throw while the file loads, before a single test
 * has run.
 */
function ridsOf(build: (favorites: []) => Map<string, Data[]>, category: string): number[] {
  return build([])
    .get(category)!
    .map((cheat) => cheat.rid);
}

/**
 * Read from the catalogues, so the expected lists follow when a cheat joins or leaves Cars. The
 * title matches added below are fixed rids and have to be changed by hand.
 */
const pcCars = ridsOf(CheatsLists.pcList, 'Cars');
const xboxCars = ridsOf(CheatsLists.xboxList, 'Cars');
const psCars = ridsOf(CheatsLists.playStationList, 'Cars');
// Then the titles that name a car: "Car exhausts…", "Car horns…", "Cars bounce like jelly".
const carsThenCarTitles = {
  PC: [...pcCars, 34, 42, 47],
  Xbox: [...xboxCars, 80, 84],
  PS: [...psCars, 137, 146, 152],
};

describe('searching the three catalogues', () => {
  // The first three entries of a row fill the test's title, so their order must fit its
  // placeholders. With several words, each has to be found in the same cheat: "taxi" alone gives
  // 14, 61 and 118, but "taxi up" leaves just 61, whose code also has the button Up.
  const cases: readonly [what: string, query: string, from: number, expected: Found][] = [
    [
      'a title word',
      'taxi',
      PC_TAB,
      [
        ['PC', [14]],
        ['Xbox', [61]],
        ['PS', [118]],
      ],
    ],
    [
      'the platform searched from first',
      'taxi',
      XBOX_TAB,
      [
        ['Xbox', [61]],
        ['PC', [14]],
        ['PS', [118]],
      ],
    ],
    [
      'the platform searched from first, the others in order',
      'taxi',
      PLAYSTATION_TAB,
      [
        ['PS', [118]],
        ['PC', [14]],
        ['Xbox', [61]],
      ],
    ],
    [
      'the start of a title word, any case',
      'TAX',
      PC_TAB,
      [
        ['PC', [14]],
        ['Xbox', [61]],
        ['PS', [118]],
      ],
    ],
    [
      'a number in a title',
      '50000',
      PC_TAB,
      [
        ['PC', [2]],
        ['Xbox', [102]],
        ['PS', [159]],
      ],
    ],
    [
      'odd spacing and case',
      '   TaXi   ',
      PC_TAB,
      [
        ['PC', [14]],
        ['Xbox', [61]],
        ['PS', [118]],
      ],
    ],
    ['the inside of a title word matches nothing', 'axi', PC_TAB, []],
    ['the inside of a PC code', 'vigor', PC_TAB, [['PC', [1]]]],
    ['a PC code in mixed case', 'ZendaroVigor', PC_TAB, [['PC', [1]]]],
    // "SUNMARROWDUNEHOP", "QUINTHARROWHUSH"…
    ['two letters inside a PC code match nothing', 'rr', PC_TAB, []],
    [
      'two letters at the start of a PC code do, after titles',
      'ze',
      PC_TAB,
      [
        ['PC', [16, 1]],
        ['Xbox', [63]],
        ['PS', [120]],
      ],
    ],
    [
      'a category’s name: its cheats first, then the titles that name it',
      'car',
      PLAYSTATION_TAB,
      [
        ['PS', carsThenCarTitles.PS],
        ['PC', carsThenCarTitles.PC],
        ['Xbox', carsThenCarTitles.Xbox],
      ],
    ],
    [
      'a category’s name as written',
      'Cars',
      PC_TAB,
      [
        ['PC', carsThenCarTitles.PC],
        ['Xbox', carsThenCarTitles.Xbox],
        ['PS', carsThenCarTitles.PS],
      ],
    ],
    [
      'a category’s name half typed',
      'ca',
      XBOX_TAB,
      [
        ['Xbox', carsThenCarTitles.Xbox],
        ['PC', carsThenCarTitles.PC],
        ['PS', carsThenCarTitles.PS],
      ],
    ],
    [
      'what players call a category',
      'police',
      PC_TAB,
      [
        ['PC', [7, 8]],
        ['Xbox', [67, 68]],
        ['PS', [123, 124]],
      ],
    ],
    [
      'a plural of a title word',
      'weapons',
      PC_TAB,
      [
        ['PC', [3, 4, 5, 6]],
        ['Xbox', [70, 71, 72, 73]],
        ['PS', [126, 127, 128, 129]],
      ],
    ],
    [
      'a category word and a title word',
      'car taxi',
      PC_TAB,
      [
        ['PC', [14]],
        ['Xbox', [61]],
        ['PS', [118]],
      ],
    ],
    [
      'titles before codes, each in catalogue order',
      'drelk',
      PC_TAB,
      [
        ['PC', [15, 40, 4, 31, 36, 44, 54, 21]],
        ['Xbox', [65, 112]],
        ['PS', [172, 169]],
      ],
    ],
    ['a run of buttons in order', 'up up down', PC_TAB, [['PS', [152]]]],
    ['a run of buttons with commas', 'Up, up,DOWN', PC_TAB, [['PS', [152]]]],
    ['a run of one console’s buttons finds no letters in PC codes', 'A, B, Y', PC_TAB, [['Xbox', [57]]]],
    ['the same from a console page', 'a b y', PLAYSTATION_TAB, [['Xbox', [57]]]],
    ['a run of shoulder buttons', 'l1 r1', PC_TAB, [['PS', [116, 118, 126, 150, 159, 163]]]],
    [
      'a run whose last button is still being typed (R1, R2, Right)',
      'l1 r',
      PC_TAB,
      [['PS', [116, 118, 120, 126, 127, 128, 150, 159, 160, 163, 164]]],
    ],
    ['a half-typed button that ends the run', 'up up do', PC_TAB, [['PS', [152]]]],
    [
      'several words: title and title',
      'spawn taxi',
      PC_TAB,
      [
        ['PC', [14]],
        ['Xbox', [61]],
        ['PS', [118]],
      ],
    ],
    ['several words: title and button', 'taxi up', PC_TAB, [['Xbox', [61]]]],
    [
      'button names read as title words',
      'speed up',
      PC_TAB,
      [
        ['PC', [21]],
        ['PS', [162]],
      ],
    ],
    ['a word found nowhere', 'zzz', PC_TAB, []],
    ['one word of several found nowhere', 'taxi zzz', PC_TAB, []],
  ];

  it.each(cases)('%s: %j from page %d', (_what, query, from, expected) => {
    expect(found(query, from)).toEqual(expected);
  });

  // Spaces and commas merely separate words, so these queries hold no word at all. The result says
  // so with its blank flag, which tells "nothing asked" apart from "nothing found".
  it.each(['', '   ', ' , ,'])('looks for nothing in a blank query %j', (query) => {
    expect(searchCheats(appCheatIndex(), query)).toEqual({ blank: true, groups: [], total: 0 });
  });

  // Searching from Xbox moves its group to the front, but the tab index must stay that of the
  // platform's page: the expected order is 1, 0, 2, not 0, 1, 2.
  it('counts every match and keeps each platform its page index', () => {
    const results = searchCheats(appCheatIndex(), 'taxi', XBOX_TAB);
    expect(results.total).toBe(3);
    expect(results.groups.map((group) => [group.label, group.tabIndex])).toEqual([
      ['Xbox', 1],
      ['PC', 0],
      ['PS', 2],
    ]);
    expect(results.groups.every((group) => group.cheats.every(({ data }) => data.tabIndex === group.tabIndex))).toBe(
      true,
    );
    // Each card's number on its own page, counted over all its categories: the number a star there would store.
    const pageNumber = (build: (favorites: []) => Map<string, Data[]>) =>
      [...build([]).values()].flat().findIndex((cheat) => cheat.title === 'Spawn a Vellmora city taxi');
    // Card numbers count from 0 through the flattened categories, as findIndex does. The taxi is
    // the one match on each platform, so the first cheat of a group is the right one. If its title
    // changes in a catalogue, findIndex gives -1 and the comparison fails.
    expect(results.groups.map((group) => group.cheats[0].cardNumber)).toEqual([
      pageNumber(CheatsLists.xboxList),
      pageNumber(CheatsLists.pcList),
      pageNumber(CheatsLists.playStationList),
    ]);
  });
});

describe('how well a word is found ranks the matches', () => {
  // For "ride" these stand from the weakest match to the strongest: inside a code, at the start of
  // "Riders", then the whole word "Ride". Catalogue order would give 1, 2, 3, so the expected 3,
  // 2, 1 can come from ranking alone.
  const fun = [
    new Data(1, 0, 'Code only', 'XXRIDEXX', []),
    new Data(2, 0, 'Riders in the sky', 'AAAAAA', []),
    new Data(3, 0, 'Ride the ferry', 'BBBBBB', []),
  ];
  // Neither the title nor the code contains "ride", so this cheat can be found through its
  // category alone. It also comes last in the catalogue, yet is expected first.
  const cars = [new Data(4, 0, 'Spawn a boat', 'CCCCCC', [])];
  const index = buildCheatIndex([
    {
      label: 'Keys',
      tabIndex: 0,
      kind: 'typed',
      catalogue: new Map([
        ['Fun', fun],
        ['Cars', cars],
      ]),
    },
  ]);

  it.each([
    // A common word of Cars, a title word, the start of a title word, the inside of a code.
    ['ride', [4, 3, 2, 1]],
    // The start of the common word, the starts of two title words in catalogue order, the inside of a code.
    ['rid', [4, 2, 3, 1]],
    ['riders', [2]],
    ['ride ferry', [3]],
  ])('%j gives %j', (query, rids) => {
    // A query without matches has no first group, so it is read as an empty list and fails as a
    // plain difference, not as a thrown error.
    expect(searchCheats(index, query).groups[0]?.cheats.map(({ data }) => data.rid) ?? []).toEqual(rids);
  });
});

describe('a catalogue of any size', () => {
  // Numbers the cheats from 1 and gives them all the same code, so the rid and title are what tell
  // two of them apart.
  function cheats(count: number, code: string): Data[] {
    return Array.from({ length: count }, (_, i) => new Data(i + 1, 1, `Cheat number ${i + 1}`, code, []));
  }

  it('finds a run only among the buttons its own platform has', () => {
    const index = buildCheatIndex([
      { label: 'Pad', tabIndex: 1, kind: 'buttons', catalogue: new Map([['All', cheats(2, 'Left, Left, Right')]]) },
    ]);
    // The run starts at the second Left. A matcher that gave up on the code after Left, Left
    // failed to fit would miss it.
    expect(searchCheats(index, 'left right').total).toBe(2);
    // Right is the last button of each code and Left the first of the next cheat's, so a run that
    // crossed from one cheat into another would be found here.
    expect(searchCheats(index, 'right left').total).toBe(0);
    // "Le" is a button name half typed only while it ends the query.
    expect(searchCheats(index, 'le').total).toBe(2);
    // The space ends the word, so "le" no longer stands for Left, and no title has a word that
    // starts with it.
    expect(searchCheats(index, 'le ').total).toBe(0);
  });

  it('keeps every copy of a repeated catalogue, in order', () => {
    const many = cheats(14600, 'A, B');
    const index = buildCheatIndex([
      { label: 'Pad', tabIndex: 1, kind: 'buttons', catalogue: new Map([['All', many]]) },
    ]);
    const results = searchCheats(index, 'a b');
    expect(results.total).toBe(14600);
    // The titles and rids differ, so this catches a lost, doubled or swapped cheat that the total
    // alone could miss. Rids start at 1 and card numbers at 0, hence 14599 for the last of 14600.
    expect(results.groups[0].cheats.map(({ data }) => data)).toEqual(many);
    expect(results.groups[0].cheats.at(-1)?.cardNumber).toBe(14599);
  });
});
