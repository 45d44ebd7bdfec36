/*
 * Checks the three platform catalogues against a hand-written table of what each should hold, and
 * the category pictures against the files on disk. The table drives one block of tests per
 * platform: each block builds its catalogue once with no favourites, flattens it to records and
 * compares ids, titles and codes with its row. Tests that change a catalogue or need favourites
 * build their own, so the shared one stays as built. Later blocks look across platforms, where ids
 * must not collide, and read the JPEG headers directly to measure the pictures.
 */
import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'fs';
import { join } from 'path';

import { Data } from '../../src/models/cheat_data';
import { FavoriteItem } from '../../src/models/favorite_item';
import { categoryPicture } from '../../src/static_data/category_pictures';
import { type Catalogue, categoryItems, CheatsLists } from '../../src/static_data/cheats';

type Builder = (favoriteItems: FavoriteItem[]) => Catalogue;

/**
 * The order matters as well as the names: a catalogue's keys are compared with this array, and the
 * counts in each platform row are read against it by position.
 */
const categoryOrder = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];

/**
 * Both ends are included: range(9, 18) gives the ten ids 9 to 18, which is why the length adds 1.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

// Our own ids for the four unnumbered records: unused numbers of each platform's range.
const pcOtherOwnId = 40;
/**
 * Fills the gap between range(57, 59) and range(61, 66) in the Xbox Cars row.
 */
const xboxCarsOwnId = 60;
const xboxAmmoOwnId = 70;
const xboxFunOwnId = 80;

const xboxButtons = ['A', 'B', 'X', 'Y', 'L', 'R', 'White', 'Black', 'Up', 'Down', 'Left', 'Right'];
const playStationButtons = ['X', 'Circle', 'Square', 'Triangle', 'L1', 'L2', 'R1', 'R2', 'Up', 'Down', 'Left', 'Right'];

/**
 * Returns a check for one platform's button names. Splitting on a comma and a space makes the
 * separator part of the rule: "A,B" stays one press and matches no button. Names are
 * case-sensitive, and a code needs 7 to 12 presses, so "A, B, X" fails on length alone.
 */
function isButtonSequence(buttons: readonly string[]): (code: string) => boolean {
  return (code) => {
    const presses = code.split(', ');
    return presses.length >= 7 && presses.length <= 12 && presses.every((press) => buttons.includes(press));
  };
}

/**
 * One row of expectations. ridRange includes both ends, counts follows categoryOrder, and rids
 * lists the ids of each category in the order the catalogue must show them.
 */
interface PlatformCase {
  name: string;
  build: Builder;
  tabIndex: number;
  ridRange: readonly [number, number];
  counts: readonly number[];
  rids: Readonly<Record<string, readonly number[]>>;
  isCode: (code: string) => boolean;
}

/**
 * The counts add up to 56, 38 and 52 records. PC uses every id of its range, while the Xbox and
 * PlayStation ranges have unused numbers, so a gap there is expected and the ids are spelled out.
 */
const platforms: readonly PlatformCase[] = [
  {
    name: 'PC',
    build: CheatsLists.pcList,
    tabIndex: 0,
    ridRange: [1, 56],
    counts: [10, 2, 1, 4, 5, 23, 11],
    rids: {
      Cars: range(9, 18),
      'Wanted Level': [7, 8],
      Health: [1],
      Ammo: range(3, 6),
      Weather: range(28, 32),
      Fun: [...range(33, 39), ...range(41, 56)],
      Other: [2, ...range(19, 27), pcOtherOwnId],
    },
    // The anchors make the whole code one word of 6 to 26 capitals, so a space or a digit fails.
    isCode: (code) => /^[A-Z]{6,26}$/.test(code),
  },
  {
    name: 'Xbox',
    build: CheatsLists.xboxList,
    tabIndex: 1,
    ridRange: [57, 112],
    counts: [10, 2, 1, 4, 5, 9, 7],
    rids: {
      Cars: [...range(57, 59), xboxCarsOwnId, ...range(61, 66)],
      'Wanted Level': [67, 68],
      Health: [69],
      Ammo: [xboxAmmoOwnId, ...range(71, 73)],
      Weather: range(74, 78),
      Fun: [79, xboxFunOwnId, ...range(81, 87)],
      Other: [102, 103, 107, 108, ...range(110, 112)],
    },
    isCode: isButtonSequence(xboxButtons),
  },
  {
    name: 'PlayStation',
    build: CheatsLists.playStationList,
    tabIndex: 2,
    ridRange: [113, 172],
    counts: [11, 2, 1, 4, 5, 18, 11],
    rids: {
      Cars: [...range(113, 116), ...range(118, 122), 171, 172],
      'Wanted Level': [123, 124],
      Health: [125],
      Ammo: range(126, 129),
      Weather: range(131, 135),
      Fun: [...range(136, 140), 143, 145, 146, ...range(149, 158)],
      Other: range(159, 169),
    },
    isCode: isButtonSequence(playStationButtons),
  },
];

/**
 * Keeps the category order, then the order inside each category.
 */
function records(catalogue: Catalogue): Data[] {
  return [...catalogue.values()].flat();
}

/**
 * Asks each record about its own tab and id, so the count depends on the favourites list the
 * records were built with.
 */
function favoriteCount(catalogue: Catalogue): number {
  return records(catalogue).filter((record) => record.activeById(record.tabIndex, record.rid)).length;
}

/**
 * Reduces a catalogue to plain values so that two builds can be compared by content. The
 * favourites list each record carries is left out.
 */
function contentOf(catalogue: Catalogue): [string, [number, number, string, string, number | undefined][]][] {
  return [...catalogue].map(([category, list]) => [
    category,
    list.map((r) => [r.rid, r.tabIndex, r.title, r.description, r.listOrder]),
  ]);
}

// Width and height from the first start-of-frame marker of a JPEG file.
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, so offset points at the first segment.
  let offset = 2;
  while (offset + 9 < bytes.length) {
    const marker = bytes[offset + 1];
    // 0xC4, 0xC8 and 0xCC lie in the same span but are not frame headers; reading a size from a
    // Huffman table segment (0xC4) would give nonsense.
    const isStartOfFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isStartOfFrame) {
      // After the two marker bytes come a two-byte length and one byte of sample precision, which
      // puts the height at 5 and the width at 7.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's two. A segment of length 16
    // at offset 2 therefore leads to offset 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no frame header');
}

describe.each(platforms)('$name catalogue', (platform) => {
  // Built while the tests are being collected and shared by this block, so no test may change it.
  const catalogue = platform.build([]);
  const all = records(catalogue);

  it('lists the seven categories in order with their counts and record ids', () => {
    expect([...catalogue.keys()]).toEqual(categoryOrder);
    expect(categoryOrder.map((category) => catalogue.get(category)?.length)).toEqual(platform.counts);
    for (const category of categoryOrder) {
      expect({ category, rids: catalogue.get(category)?.map((r) => r.rid) }).toEqual({
        category,
        rids: platform.rids[category],
      });
    }
  });

  it('keeps every record id in the platform range, with the platform tab and no order value', () => {
    const [first, last] = platform.ridRange;
    // Collecting the offenders instead of asserting one by one makes a failure list every bad id
    // at once.
    const outside = all.filter((r) => !Number.isInteger(r.rid) || r.rid < first || r.rid > last);
    expect(outside.map((r) => r.rid)).toEqual([]);
    expect(new Set(all.map((r) => r.tabIndex))).toEqual(new Set([platform.tabIndex]));
    expect(all.filter((r) => r.listOrder !== undefined)).toEqual([]);
  });

  it('has unique titles of 3 to 41 characters and unique codes in the platform notation', () => {
    const titles = all.map((r) => r.title);
    const codes = all.map((r) => r.description);
    expect(titles.filter((t) => t.length < 3 || t.length > 41)).toEqual([]);
    expect(titles.filter((t) => t.trim() !== t)).toEqual([]);
    expect(new Set(titles).size).toBe(titles.length);
    expect(codes.filter((code) => !platform.isCode(code))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('builds a new, independent catalogue on every call', () => {
    const first = platform.build([]);
    const second = platform.build([]);
    expect(second).not.toBe(first);
    expect(contentOf(second)).toEqual(contentOf(first));

    const firstCars = first.get('Cars')!;
    expect(second.get('Cars')).not.toBe(firstCars);
    expect(second.get('Cars')![0]).not.toBe(firstCars[0]);
    // Damages the first build's list and map; the second must still equal a build made afterwards.
    firstCars.pop();
    first.delete('Other');
    expect(contentOf(second)).toEqual(contentOf(platform.build([])));
  });

  it('hands every record the very favourites list it was given', () => {
    const favorites = [new FavoriteItem(1, platform.ridRange[0], 't', 'd', platform.tabIndex, 0)];
    const built = records(platform.build(favorites));
    // Compared by identity: a copy with equal contents would fail.
    expect(built.filter((r) => r.favoriteItems !== favorites)).toEqual([]);
  });

  it('refuses a favourites list holding something other than stored favourites', () => {
    // The cast only quiets the compiler. The object has a rid and a tabIndex but is no
    // FavoriteItem, and the builder must reject it at run time.
    const notFavorites = [{ rid: 1, tabIndex: 0 }] as unknown as FavoriteItem[];
    expect(() => platform.build(notFavorites)).toThrow(TypeError);
  });
});

describe('the three catalogues together', () => {
  const catalogues = platforms.map((platform) => platform.build([]));

  it('hold 146 records whose ids are unique across all platforms', () => {
    const rids = catalogues.flatMap((catalogue) => records(catalogue).map((r) => r.rid));
    expect(rids).toHaveLength(146);
    expect(new Set(rids).size).toBe(rids.length);
  });

  it('show no favourite when nothing is stored', () => {
    expect(catalogues.map(favoriteCount)).toEqual([0, 0, 0]);
  });

  it('mark exactly one PC record for a stored PC favourite', () => {
    // Index 3 of the PC Fun list is rid 36. The other platforms get the same favourites list but
    // hold no such record, hence the zeros.
    const pcCheat = catalogues[0].get('Fun')![3];
    const favorites = [new FavoriteItem(7, pcCheat.rid, pcCheat.title, pcCheat.description, 0, 3)];
    const marked = platforms.map((platform) => platform.build(favorites)).map(favoriteCount);
    expect(marked).toEqual([1, 0, 0]);
  });
});

describe('category pictures', () => {
  const pictureDir = join(__dirname, '..', '..', 'assets', 'categories');

  it.each(categoryOrder)('%s has a JPEG picture of at least 128x128 that the app can load', (category) => {
    const file = categoryItems.get(category);
    expect(file).toMatch(/^[a-z]+\.jpg$/);
    const bytes = readFileSync(join(pictureDir, file!));
    // The start-of-image marker, then the first byte of the next marker.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const { width, height } = jpegSize(bytes);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(128);
    expect(bytes.length).toBeLessThan(64 * 1024);
    expect(categoryPicture(category)).toBeDefined();
  });

  it('lists exactly the seven categories, each with its own picture file', () => {
    expect([...categoryItems.keys()]).toEqual(categoryOrder);
    // A set drops repeats, so two categories sharing a file would make it smaller than seven.
    expect(new Set(categoryItems.values()).size).toBe(categoryOrder.length);
  });

  // The lookup is exact: 'cars' in lower case finds nothing although 'Cars' has a picture.
  it.each(['My Favorite Cheats', '', 'cars'])('has no picture for %p', (name) => {
    expect(categoryItems.has(name)).toBe(false);
    expect(categoryPicture(name)).toBeUndefined();
  });
});
