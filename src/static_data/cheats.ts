/*
 * Holds the compiled-in cheats of the three platforms and turns a platform's table into a
 * catalogue of `Data` records on request. A caller passes its current favourites to one of the
 * `CheatsLists` methods, which hands its own table and tab index to `buildCatalogue`. That
 * function checks the favourites, then walks the categories in display order and makes one record
 * per table row. The tables and the category list are shared by all calls and only read, while
 * maps, arrays and records are new each time. The category list also sets the type the tables are
 * checked against, so names, order and pictures come from one place.
 */
import { Data } from '../models/cheat_data';
import { FavoriteItem } from '../models/favorite_item';
import { PC_TAB, PLAYSTATION_TAB, XBOX_TAB } from '../models/page_index';

/** A platform catalogue: category name to its cheats, both in display order. */
export type Catalogue = Map<string, Data[]>;

// The categories in display order with their header pictures (files under assets/categories/).
// The file names are historical and do not all match their category; keep them as they are.
const categoryPictureFiles = [
  ['Cars', 'car.jpg'],
  ['Wanted Level', 'wanted.jpg'],
  ['Health', 'health.jpg'],
  ['Ammo', 'tool.jpg'],
  ['Weather', 'fun.jpg'],
  ['Fun', 'super.jpg'],
  ['Other', 'water.jpg'],
] as const;

/**
 * The union of the first elements of the pairs above, so it follows that list without being
 * written out again. It depends on `as const` there: without it the names would widen to `string`
 * and the check would be lost. Because `PlatformTable` is a record over this union, adding a
 * category to the list makes the compiler demand it in all three tables, and a misspelt key such
 * as 'Car' for 'Cars' is refused. The common words in category_words.ts are keyed by it too.
 */
export type CategoryName = (typeof categoryPictureFiles)[number][0];

/** Category name to picture file name, in display order; no entry for the favourites page. */
export const categoryItems: ReadonlyMap<string, string> = new Map<string, string>(categoryPictureFiles);

/** One compiled-in cheat. */
type CheatEntry = readonly [rid: number, title: string, code: string];

/** The compiled-in cheats of one platform, per category. */
type PlatformTable = Readonly<Record<CategoryName, readonly CheatEntry[]>>;

// Record ids never change once shipped: stored favourites refer to them.
// PC uses 1–56, Xbox 57–112, PlayStation 113–172; gaps are unused numbers.

/** PC: words typed on the keyboard while playing. */
const pcTable: PlatformTable = {
  Cars: [
    [9, 'Spawn a Korvane Dustrunner coupe', 'KORVANEDUSTKIN'],
    [10, 'Spawn a Tallith Marshskiff hovercraft', 'TALLITHMARSHGLIDE'],
    [11, 'Spawn a Brumsk ore hauler truck', 'BRUMSKOREHAUL'],
    [12, 'Spawn a Warden Corps patrol cruiser', 'WARDENSKRELLWAGON'],
    [13, 'Spawn a Quillon Sparrow trike', 'QUILLONSPARROW'],
    [14, 'Spawn a Vellmora city taxi', 'VELLMORAFARECAB'],
    [15, 'Spawn a Drelkport harbour tug', 'DRELKTUGGAROO'],
    [16, 'Spawn a Zephrane racing glider', 'ZEPHRANESKYDART'],
    [17, 'Spawn an armoured glint carrier', 'GLINTVAULTWAGON'],
    [18, 'Spawn a Sunmarrow dune buggy', 'SUNMARROWDUNEHOP'],
  ],
  'Wanted Level': [
    [7, 'Raise wanted level by two stars', 'OSSARYNBELLTOLL'],
    [8, 'Clear wanted level', 'QUINTHARROWHUSH'],
  ],
  Health: [[1, 'Full health and armour', 'ZENDAROVIGORMEND']],
  Ammo: [
    [3, 'Brawler weapon set', 'BRAWLKITOSSARYN'],
    [4, 'Marksman weapon set', 'LONGSIGHTDRELK'],
    [5, 'Heavy weapon set', 'THUNDERCRATEVELL'],
    [6, 'Infinite ammo', 'NEVERDRYQUIVER'],
  ],
  Weather: [
    [28, 'Clear sunny skies', 'SUNMARROWGLEAM'],
    [29, 'Thunderstorm', 'STORMCALLERZEN'],
    [30, 'Thick fog', 'MISTWEAVEROSS'],
    [31, 'Steady rain', 'DRIZZLEKINDRELK'],
    [32, 'Sandstorm', 'DUNEHOWLQUINTH'],
  ],
  Fun: [
    [33, 'Pedestrians break into dance', 'STREETJIGZENDARO'],
    [34, 'Car exhausts blow soap bubbles', 'FIZZPIPEVELLMORA'],
    [35, 'Confetti bursts on every jump', 'HOPSPARKLEKIN'],
    [36, 'Rubber ducks rain from the sky', 'QUACKCLOUDDRELK'],
    [37, 'Street lamps hum festival songs', 'LAMPCHORUSOSS'],
    [38, 'Pigeons follow you everywhere', 'FEATHERTAILGANG'],
    [39, 'Everyone wears festival masks', 'MASKDAYZENDARO'],
    [41, 'Footsteps squeak like toys', 'SQUEAKSTOMPKIN'],
    [42, 'Car horns play the city anthem', 'HONKHYMNVELL'],
    [43, 'Moon glows purple at night', 'VIOLETMOONRISE'],
    [44, 'Fish swim through the air', 'SKYFINSDRELKPORT'],
    [45, 'Founder statues wave at you', 'STONEGREETOSSARYN'],
    [46, 'Snails race along the avenues', 'SHELLDASHQUINTH'],
    [47, 'Cars bounce like jelly', 'WOBBLEWHEELKIN'],
    [48, 'Pedestrians speak in rhymes', 'RHYMETONGUEZEN'],
    [49, 'Lanterns float above the streets', 'LANTERNDRIFTVELL'],
    [50, 'Shadows dance on their own', 'SHADEJIGMARROW'],
    [51, 'Trees sway to music', 'GROVEGROOVEKIN'],
    [52, 'Leave a trail of flowers', 'PETALSTRIDEZEN'],
    [53, 'Fireworks burst over Vellmora', 'SKYBLOOMVELLMORA'],
    [54, 'Harbour gulls wear tiny hats', 'GULLBONNETDRELK'],
    [55, 'Market stalls shower fruit', 'PLUMSTORMBAZAAR'],
    [56, 'Everyone sneezes glitter', 'SPARKSNEEZEOSS'],
  ],
  Other: [
    [2, 'Add 50000 glints to your wallet', 'GLINTSHOWERZEN'],
    [19, 'Skip to the next hour', 'HOURGLASSTIPPER'],
    [20, 'Freeze the time of day', 'STILLDIALOSSARYN'],
    [21, 'Speed up the game clock', 'QUICKDIALDRELK'],
    [22, 'Reveal the whole city map', 'MAPSPREADVELLMORA'],
    [23, 'Unlock all safehouses', 'HEARTHKEYZENDARO'],
    [24, 'Maximum stamina', 'TIRELESSTRAMPER'],
    [25, 'Never get hungry', 'ENDLESSFEASTKIN'],
    [26, 'Perfect driving skill', 'SMOOTHREINSQUILL'],
    [27, 'Unlock every outfit', 'WARDROBEWHIRLZEN'],
    [40, 'Teleport to Drelkport harbour', 'HOPTODRELKPORT'],
  ],
};

/** Xbox: buttons pressed on the controller while playing. */
const xboxTable: PlatformTable = {
  Cars: [
    [57, 'Spawn a Korvane Dustrunner coupe', 'A, B, Y, White, A, R, Up, X'],
    [58, 'Spawn a Brumsk ore hauler truck', 'Right, Up, Down, R, Left, Left, Right, Black, X'],
    [59, 'Spawn a Tallith Marshskiff hovercraft', 'Up, Y, Up, Right, Y, Down, Down, Y, R, Black, Left, White'],
    [60, 'Spawn a Quillon Sparrow trike', 'A, Right, R, White, R, A, Up, Left, A, Right, White'],
    [61, 'Spawn a Vellmora city taxi', 'X, B, R, L, Down, Down, L, A, Up, B, Up, X'],
    [62, 'Spawn a Warden Corps patrol cruiser', 'Down, L, L, Right, R, L, Black, Right, Down, White, Y, X'],
    [63, 'Spawn a Zephrane racing glider', 'Up, X, White, A, R, Up, L, Y, Left, Down, X, R'],
    [64, 'Spawn a Sunmarrow dune buggy', 'Left, White, L, X, Black, B, Down, B, Black, L, Black, R'],
    [65, 'Spawn a Drelkport harbour tug', 'Black, Right, White, X, A, White, Down, White, Left'],
    [66, 'Spawn an Ossaryn mountain crawler', 'Down, Down, White, Down, A, A, Right'],
  ],
  'Wanted Level': [
    [67, 'Raise wanted level by two stars', 'Right, Left, Y, Down, R, Left, Down, Black, A, L, X, White'],
    [68, 'Clear wanted level', 'L, L, White, Y, Up, Down, White, R, R, Left, X, Y'],
  ],
  Health: [[69, 'Full health and armour', 'A, L, A, Down, Down, Up, Left, Y, Left, B, Down']],
  Ammo: [
    [70, 'Brawler weapon set', 'B, A, Left, Black, Black, R, A, Black, X'],
    [71, 'Marksman weapon set', 'A, Up, Down, R, Left, Down, Down, X, Y, Right, Down, Up'],
    [72, 'Heavy weapon set', 'Up, Down, L, Left, Up, Down, L, A, Right, L'],
    [73, 'Infinite ammo', 'B, R, B, Down, Down, L, X, L, Up, Left, L, Up'],
  ],
  Weather: [
    [74, 'Clear sunny skies', 'Right, L, R, Up, X, B, Y, Left, White, X'],
    [75, 'Thunderstorm', 'L, White, B, X, Right, Left, R, X'],
    [76, 'Thick fog', 'A, Up, L, Down, L, R, Y'],
    [77, 'Steady rain', 'Up, X, Left, A, Left, Down, Black, R, X, Up, Up'],
    [78, 'Sandstorm', 'L, B, Y, A, Up, Down, Black, Up, X, Down, Right'],
  ],
  Fun: [
    [79, 'Pedestrians break into dance', 'White, R, A, Y, Down, A, White, B'],
    [80, 'Car exhausts blow soap bubbles', 'B, White, Left, L, A, B, Left, B'],
    [81, 'Rubber ducks rain from the sky', 'Y, Up, Left, B, Black, White, R, L, Y, Up, Down'],
    [82, 'Pigeons follow you everywhere', 'Black, Left, A, Black, Up, White, Down, Right, Right'],
    [83, 'Everyone wears festival masks', 'X, A, White, R, White, White, L, X, Left, Y, A'],
    [84, 'Cars bounce like jelly', 'Right, Right, White, R, Right, X, A, Y, Left, Left'],
    [85, 'Fish swim through the air', 'Down, White, B, Up, A, X, Y, Black, Down, Down, X'],
    [86, 'Fireworks burst over Vellmora', 'A, White, A, Black, Y, Right, Black, R, Right, A'],
    [87, 'Everyone sneezes glitter', 'R, White, Down, L, B, Right, White, L, R, Y, Down'],
  ],
  Other: [
    [102, 'Add 50000 glints to your wallet', 'R, Left, R, A, White, White, Y, B, R, White, White'],
    [103, 'Skip to the next hour', 'R, Black, Down, R, Right, Right, R, L, L, Up, Black'],
    [107, 'Freeze the time of day', 'Up, L, B, Y, Up, White, Right, Y, L, A, X, Left'],
    [108, 'Reveal the whole city map', 'Right, Y, Black, Right, Y, R, X, Black'],
    [110, 'Maximum stamina', 'Up, White, Up, Down, Y, Y, A, Left, Down, Right, Down'],
    [111, 'Unlock all safehouses', 'Down, Left, X, Right, R, Left, B, Down'],
    [112, 'Teleport to Drelkport harbour', 'L, R, Right, Black, Down, Y, White, Down, Black, B, Y'],
  ],
};

/** PlayStation: buttons pressed on the controller while playing. */
const playStationTable: PlatformTable = {
  Cars: [
    [113, 'Spawn a Korvane Dustrunner coupe', 'Left, Left, Down, L1, Left, R2, Down, Right, R2, Down, Square'],
    [114, 'Spawn a Brumsk ore hauler truck', 'R1, L1, Up, R2, Up, X, Triangle, R1, R1, X'],
    [115, 'Spawn a Tallith Marshskiff hovercraft', 'Triangle, Down, R1, Down, Square, L1, Left, Up, Square'],
    [116, 'Spawn a Quillon Sparrow trike', 'Square, L1, L2, Square, R2, X, L1, R1, Triangle, Down, L2'],
    [118, 'Spawn a Vellmora city taxi', 'Down, R1, Triangle, Down, Circle, L1, X, L2, L2, L1, R1, Left'],
    [119, 'Spawn a Warden Corps patrol cruiser', 'Triangle, Left, Circle, Triangle, R2, Left, Circle, Up'],
    [120, 'Spawn a Zephrane racing glider', 'Left, L1, L1, Left, Circle, Circle, Right, Down, Circle, L1, Right'],
    [121, 'Spawn a Sunmarrow dune buggy', 'Up, Up, Circle, Triangle, R2, Left, Left, Up, Left, Square, Right'],
    [122, 'Spawn an Ossaryn mountain crawler', 'L2, Circle, L2, X, L2, Circle, Circle'],
    [171, 'Spawn an armoured glint carrier', 'Up, Left, X, L2, R1, Circle, L2, Left, Triangle, Square, Down, Right'],
    [172, 'Spawn a Drelkport harbour tug', 'X, Right, Down, Up, L2, Square, R2, L1, L2'],
  ],
  'Wanted Level': [
    [123, 'Raise wanted level by two stars', 'L2, L1, Triangle, L2, Right, R1, R2, Down, Square, Square, Circle'],
    [124, 'Clear wanted level', 'L1, Down, Circle, Left, Square, Square, R1, Square, L2, L1'],
  ],
  Health: [[125, 'Full health and armour', 'L1, L1, Circle, X, Square, Right, Up, Square']],
  Ammo: [
    [126, 'Brawler weapon set', 'L1, Triangle, Up, Left, Right, L1, L1, R1, Square, Left, X, Triangle'],
    [127, 'Marksman weapon set', 'X, L1, Down, L1, Right, L1, L2, X'],
    [128, 'Heavy weapon set', 'Down, Circle, L1, R2, R2, Triangle, Right, L1, Up, X, R2'],
    [129, 'Infinite ammo', 'L2, Down, R1, R2, Right, R2, R1, Left, Down, R2, X'],
  ],
  Weather: [
    [131, 'Clear sunny skies', 'Right, Down, X, Up, Left, Square, X, Square'],
    [132, 'Thunderstorm', 'Down, Left, R1, X, Right, Up, X, X, Left, R2'],
    [133, 'Thick fog', 'Square, Left, R1, Right, L1, L2, X'],
    [134, 'Steady rain', 'X, Down, Left, R1, Right, R1, Down, Circle, Up, L1, L2'],
    [135, 'Sandstorm', 'Up, Triangle, L2, R2, Circle, R1, Up, Triangle, Up, L2'],
  ],
  Fun: [
    [136, 'Pedestrians break into dance', 'Up, Circle, Circle, Up, Square, R1, Triangle, Down, L2, Circle'],
    [137, 'Car exhausts blow soap bubbles', 'Up, Triangle, Triangle, X, X, Up, Down'],
    [138, 'Confetti bursts on every jump', 'Down, X, X, R2, L1, Left, L1, X'],
    [139, 'Rubber ducks rain from the sky', 'Left, Square, L1, Circle, Triangle, R1, X, Left, R2'],
    [140, 'Pigeons follow you everywhere', 'Square, Square, Down, L2, L2, Up, Triangle, R1'],
    [143, 'Everyone wears festival masks', 'Up, L1, Triangle, Right, Right, L1, Square, R1'],
    [145, 'Footsteps squeak like toys', 'L2, X, Circle, L1, Left, R2, Right, Left, Square'],
    [146, 'Car horns play the city anthem', 'L2, R2, Circle, Down, Circle, Right, Right, R1, Circle, X'],
    [149, 'Fish swim through the air', 'R1, Circle, R1, R1, L2, Triangle, L1, Square, Down'],
    [150, 'Founder statues wave at you', 'Circle, Right, Up, L2, Up, Circle, L1, R1'],
    [151, 'Snails race along the avenues', 'Left, R1, Down, Down, L1, Down, L1, Left, L1, Left, Down'],
    [152, 'Cars bounce like jelly', 'Up, R2, Square, Left, Up, Up, Down'],
    [153, 'Lanterns float above the streets', 'Left, Right, L1, X, Square, X, L1'],
    [154, 'Shadows dance on their own', 'Down, L2, R1, Up, Up, Circle, R2, Triangle, R1'],
    [155, 'Leave a trail of flowers', 'Circle, L1, Square, Down, L1, Up, L2'],
    [156, 'Fireworks burst over Vellmora', 'Right, R2, R2, Down, X, Down, Up, Up, Circle, Triangle, L2, Square'],
    [157, 'Harbour gulls wear tiny hats', 'R2, Left, Square, L1, L1, Left, X'],
    [158, 'Everyone sneezes glitter', 'Square, L2, R2, Square, R1, Up, R2'],
  ],
  Other: [
    [159, 'Add 50000 glints to your wallet', 'L1, R1, L1, Triangle, Left, Left, R2, Down'],
    [160, 'Skip to the next hour', 'Left, R1, L1, Right, Up, L1, R2, Triangle, Circle, R1, Right, Circle'],
    [161, 'Freeze the time of day', 'Up, Square, L2, Down, L1, L2, Down, Down, Square'],
    [162, 'Speed up the game clock', 'Triangle, L2, Up, Circle, Up, Right, L2, Triangle, Down, R1'],
    [163, 'Reveal the whole city map', 'R1, Right, R2, L1, L1, R1, L1, X, X'],
    [164, 'Unlock all safehouses', 'L2, R2, L1, R2, Down, Square, Right, L1, R2, Right, Square'],
    [165, 'Maximum stamina', 'Triangle, Triangle, L1, Circle, Left, L1, Triangle, Circle, L1'],
    [166, 'Never get hungry', 'Square, Circle, Right, Up, Square, Right, Down, R2, X'],
    [167, 'Perfect driving skill', 'Up, Square, Circle, L1, Triangle, Circle, R2, Square'],
    [168, 'Unlock every outfit', 'Down, Circle, R1, Triangle, Circle, Square, Triangle, Triangle, Down, Left'],
    [169, 'Teleport to Drelkport harbour', 'R1, R2, Square, L1, L2, L1, X'],
  ],
};

/** The three platform catalogues, built afresh on every call. */
export class CheatsLists {
  /**
   * The keyboard cheats. Rows appear as the table lists them, under categories ordered by the
   * category list, so record ids do not rise down the page: Cars opens with 9 and ends with 18,
   * then Wanted Level shows 7 and 8, and Health shows 1. Reordering rows changes what is displayed
   * but not which cheat a stored favourite means, since that hangs on the id.
   */
  static pcList(favoriteItems: readonly FavoriteItem[]): Catalogue {
    // The table and the tab constant must belong together. All three tables have the same type and
    // the tab is a plain number, so the compiler would accept a wrong pairing, and every record
    // would then carry another platform's index, which is what `platformLabel` names a platform
    // by.
    return buildCatalogue(pcTable, PC_TAB, favoriteItems);
  }

  /**
   * The Xbox cheats. A code here is a single string of button names separated by a comma and a
   * space, and it goes into the record unsplit; White and Black are buttons like the others. The
   * list is not a copy of the PC one with other codes: 'Confetti bursts on every jump', for one,
   * has no Xbox row.
   */
  static xboxList(favoriteItems: readonly FavoriteItem[]): Catalogue {
    // The same title has its own id on each platform: the Korvane coupe is 9 on PC, 57 here and
    // 113 on PlayStation. A favourite for one therefore does not share an id with the others.
    return buildCatalogue(xboxTable, XBOX_TAB, favoriteItems);
  }

  /**
   * The PlayStation cheats. Row order in the table decides the display order here as well: in
   * Cars, id 122 is followed by 171 and 172, which stand in their category although their numbers
   * come after those of Other. A new row can likewise go wherever it should appear, as long as its
   * id is one no row has used.
   */
  static playStationList(favoriteItems: readonly FavoriteItem[]): Catalogue {
    // The code text alone does not tell the platform, because names such as X, Up and Left occur
    // in both controller tables. The tab index given here is what sets these records apart from
    // the Xbox ones.
    return buildCatalogue(playStationTable, PLAYSTATION_TAB, favoriteItems);
  }
}

// New lists and records on every call, so that each refresh's records hold that refresh's favourites.
function buildCatalogue(table: PlatformTable, tabIndex: number, favoriteItems: readonly FavoriteItem[]): Catalogue {
  // Runs before any record is made, so a bad list ends the call with an error and no half-built
  // catalogue. An empty list passes, and the catalogue still holds every cheat of the table.
  assertFavoriteItems(favoriteItems);
  // A `Map` iterates in the order its keys were first set, and the display order promised by
  // `Catalogue` rests on that.
  const catalogue: Catalogue = new Map();
  // Walks the category list rather than the table's own keys, so all platforms show the same order
  // even if a table is typed in another one. Only the name is taken from each pair; the picture
  // file is looked up separately through `categoryItems`. A category whose rows were all removed
  // would still get an entry, holding an empty list.
  for (const [category] of categoryPictureFiles) {
    // Rows are unpacked by position, and since title and code are both strings, swapping them in a
    // row would compile unnoticed. On PC, the row with id 7 becomes `new Data(7, PC_TAB, 'Raise
    // wanted level by two stars', 'OSSARYNBELLTOLL', favoriteItems)`. Every record of the call is
    // given the same `favoriteItems` list, not a filtered share of it.
    const records = table[category].map(([rid, title, code]) => new Data(rid, tabIndex, title, code, favoriteItems));
    // The names in the category list are distinct, so no `set` replaces an earlier entry.
    catalogue.set(category, records);
  }
  // The caller gets a map of its own: adding or removing entries touches neither the tables nor a
  // later call's result. It also means that two calls never return the same record objects, so a
  // cheat has to be recognised across refreshes by its id, not by `===`.
  return catalogue;
}

// A list of anything else would make every star wrong without a sound, so refuse it up front.
function assertFavoriteItems(favoriteItems: readonly FavoriteItem[]): void {
  // The parameter's type is gone at run time, hence the checks. `Array.isArray` comes first so
  // that null or undefined fails here instead of breaking on `.every`. `instanceof` looks at the
  // class, not the fields: plain objects from `JSON.parse` are refused even when they have the
  // right properties, so stored favourites must be made into `FavoriteItem` instances before they
  // get here. One wrong element refuses the whole list.
  if (!Array.isArray(favoriteItems) || !favoriteItems.every((item) => item instanceof FavoriteItem)) {
    // Nothing in `buildCatalogue` or the list methods catches this, so it reaches whoever asked
    // for the catalogue.
    throw new TypeError('favoriteItems: expected a list of FavoriteItem');
  }
}
