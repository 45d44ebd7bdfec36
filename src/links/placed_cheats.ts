// Addresses once named a cheat by its place in its category (`/xbox/cars/3`:
// the third card of Cars on the Xbox page), and such links are out in the
// world. These are the record ids of every category in the order those
// addresses counted them, so that each still opens the cheat it opened then,
// whatever is added, moved or taken out since. Never edit them: a cheat added
// now is reached by its title's address alone.
import type { CategoryName } from '../static_data/cheats';

type PlacedIds = Readonly<Record<CategoryName, readonly number[]>>;

/** By platform page index. */
const PLACED_IDS: readonly PlacedIds[] = [
  // PC
  {
    Cars: [9, 10, 11, 12, 13, 14, 15, 16, 17, 18],
    'Wanted Level': [7, 8],
    Health: [1],
    Ammo: [3, 4, 5, 6],
    Weather: [28, 29, 30, 31, 32],
    Fun: [33, 34, 35, 36, 37, 38, 39, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56],
    Other: [2, 19, 20, 21, 22, 23, 24, 25, 26, 27, 40],
  },
  // Xbox
  {
    Cars: [57, 58, 59, 60, 61, 62, 63, 64, 65, 66],
    'Wanted Level': [67, 68],
    Health: [69],
    Ammo: [70, 71, 72, 73],
    Weather: [74, 75, 76, 77, 78],
    Fun: [79, 80, 81, 82, 83, 84, 85, 86, 87],
    Other: [102, 103, 107, 108, 110, 111, 112],
  },
  // PS
  {
    Cars: [113, 114, 115, 116, 118, 119, 120, 121, 122, 171, 172],
    'Wanted Level': [123, 124],
    Health: [125],
    Ammo: [126, 127, 128, 129],
    Weather: [131, 132, 133, 134, 135],
    Fun: [136, 137, 138, 139, 140, 143, 145, 146, 149, 150, 151, 152, 153, 154, 155, 156, 157, 158],
    Other: [159, 160, 161, 162, 163, 164, 165, 166, 167, 168, 169],
  },
];

const placedByPlatform: readonly ReadonlyMap<string, readonly number[]>[] = PLACED_IDS.map(
  (ids) => new Map(Object.entries(ids)),
);

/** The record ids a place address counts through in a category, in its order; undefined for a place of no page. */
export type PlacedCheats = (platform: number, category: string) => readonly number[] | undefined;

export const appPlacedCheats: PlacedCheats = (platform, category) => placedByPlatform[platform]?.get(category);
