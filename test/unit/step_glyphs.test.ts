/*
 * Checks the path from a cheat's code to the drawing of its buttons: the code is split into steps,
 * each word is looked up for its platform, and the glyph found is turned into marks within a band.
 * The catalogues themselves supply the codes, so a new cheat with an unknown button name fails
 * here. Glyphs are compared with their colours left out, and the extent of each drawing is worked
 * out from its marks.
 */
import { describe, expect, it } from '@jest/globals';

import { type Catalogue, CheatsLists } from '../../src/static_data/cheats';
import { codeSteps } from '../../src/widgets/step_view/code_steps';
import { controllerButton, type GlyphShape } from '../../src/widgets/step_view/controller_buttons';
import { glyphBand, glyphMarks, type Mark } from '../../src/widgets/step_view/glyph_drawing';

const CONSOLES: [string, Catalogue][] = [
  ['Xbox', CheatsLists.xboxList([])],
  ['PS', CheatsLists.playStationList([])],
];

/**
 * One row per cheat. The test's title uses the first three values, and the tab index rides along
 * for the lookup.
 */
const consoleCodes = CONSOLES.flatMap(([platform, catalogue]) =>
  [...catalogue.values()].flat().map((cheat) => [platform, cheat.rid, cheat.description, cheat.tabIndex] as const),
);

describe('every console code', () => {
  it.each(consoleCodes)('%s cheat %i (%s) is all buttons with a glyph, named as the code names them', (...args) => {
    const [, , code, tabIndex] = args;
    const steps = codeSteps(code, tabIndex);
    expect(steps.filter((step) => step.button === undefined).map((step) => step.word)).toEqual([]);
    // Joining the names must give back the code letter for letter, so catalogue codes have to use
    // the buttons' own spelling and a comma with one space.
    expect(steps.map((step) => step.button?.name).join(', ')).toBe(code);
  });
});

/** What a glyph shows once its colours are taken away. */
function withoutColour(glyph: GlyphShape): string {
  // Two glyphs that differ in colour alone give the same string here, which is what lets the test
  // below catch them.
  switch (glyph.kind) {
    case 'face':
      return `face ${glyph.symbol}`;
    case 'direction':
      return `direction ${glyph.towards}`;
    default:
      return `${glyph.kind} ${glyph.text}`;
  }
}

describe('the glyphs', () => {
  it.each(CONSOLES)('of %s tell every button apart by shape and text alone', (_platform, catalogue) => {
    const tabIndex = [...catalogue.values()][0][0].tabIndex;
    const words = new Set(
      [...catalogue.values()].flat().flatMap((cheat) => codeSteps(cheat.description, tabIndex).map((s) => s.word)),
    );
    const looks = [...words].map((word) => withoutColour(controllerButton(tabIndex, word)!.glyph));
    // If two words look alike, the set of looks is smaller than the set of words. Two spellings of
    // one button in a catalogue would fail here too.
    expect(new Set(looks).size).toBe(words.size);
  });

  // The same word can mean different buttons: X is a round lettered button for tab 1 and the cross
  // for tab 2. Matching ignores case, and the glyph keeps the button's own spelling.
  it.each([
    ['Xbox has no Square', 1, 'Square', undefined],
    ['PS has no White', 2, 'White', undefined],
    ['PC codes have no buttons', 0, 'Up', undefined],
    ['a word in another case is the same button', 2, 'l1', 'shoulder L1'],
    ['"X" is a lettered button on Xbox', 1, 'X', 'round X'],
    ['"X" is the cross on PS', 2, 'X', 'face cross'],
  ])('%s', (_case, tabIndex, word, expected) => {
    const button = controllerButton(tabIndex, word);
    expect(button === undefined ? undefined : withoutColour(button.glyph)).toBe(expected);
  });
});

describe('a code split into steps', () => {
  // Commas alone separate steps. "Up,, Down," gives Up and Down, as empty words are dropped, while
  // "Up Down" stays one word that names no button.
  it.each([
    ['spaces around words', 'Up ,  Down,Left', ['Up', 'Down', 'Left'], true],
    ['empty words between commas', 'Up,, Down,', ['Up', 'Down'], true],
    ['a word that names no button stays a step of its own', 'Up, Jump, R1', ['Up', 'Jump', 'R1'], false],
    ['a code without commas is one word', 'Up Down', ['Up Down'], false],
  ])('%s', (_case, code, words, allButtons) => {
    const steps = codeSteps(code, 2);
    expect(steps.map((step) => step.word)).toEqual(words);
    expect(steps.every((step) => step.button !== undefined)).toBe(allButtons);
  });
});

/** The lowest and highest grid lines a mark's paint reaches, its stroke included. */
function markExtent(mark: Mark): [number, number] {
  // A stroke is centred on its outline, so half of it lies outside. A circle at cy 10 with r 5 and
  // a stroke of 2 reaches from 4 to 16.
  const half = 'strokeWidth' in mark && mark.strokeWidth !== undefined ? mark.strokeWidth / 2 : 0;
  const ys = (numbers: number[]): [number, number] => [Math.min(...numbers) - half, Math.max(...numbers) + half];
  switch (mark.kind) {
    case 'circle':
      return ys([mark.cy - mark.r, mark.cy + mark.r]);
    case 'rect':
      return ys([mark.y, mark.y + mark.height]);
    case 'line':
      return ys([mark.y1, mark.y2]);
    case 'polygon':
      return ys(mark.points.split(' ').map((point) => Number(point.split(',')[1])));
    case 'path':
      // Every second number of a path of M, H, V, Q and L commands is a y, save after H or V.
      return ys(pathYs(mark.d));
    case 'text':
      // The y of a text is its baseline. Letters are reckoned to rise 0.75 of the size above it
      // and not to go below: size 12 at y 20 spans 11 to 20.
      return [mark.y - mark.size * 0.75, mark.y];
  }
}

/**
 * Collects the y values of a path, read as absolute positions. "M2 3H8V10Z" gives 3 and 10: the
 * second number of M, none from H, the number of V and none from Z. Control points of Q count as
 * well, so a curve's extent may come out larger than its paint.
 */
function pathYs(d: string): number[] {
  const ys: number[] = [];
  for (const [, command, args] of d.matchAll(/([MLHVQZ])([^MLHVQZ]*)/gi)) {
    const numbers =
      args.trim() === ''
        ? []
        : args
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    if (command.toUpperCase() === 'V') ys.push(...numbers);
    else if (command.toUpperCase() !== 'H') ys.push(...numbers.filter((_n, i) => i % 2 === 1));
  }
  return ys;
}

/**
 * Built as the file loads, so a name its platform does not know stops the file before a test runs.
 */
const EVERY_SHAPE: [string, GlyphShape][] = [
  ['a face button', controllerButton(2, 'Square')!.glyph],
  ['a lettered button', controllerButton(1, 'A')!.glyph],
  ['a shoulder button', controllerButton(2, 'R1')!.glyph],
  ['a trigger', controllerButton(1, 'L')!.glyph],
  ['a direction', controllerButton(2, 'Left')!.glyph],
];

describe('the band a glyph is drawn in', () => {
  it.each(EVERY_SHAPE)('holds all of %s and ends where its drawing ends, so its name stands as near', (_s, glyph) => {
    const band = glyphBand(glyph);
    const extents = glyphMarks(glyph).map(markExtent);
    const top = Math.min(...extents.map(([low]) => low));
    const bottom = Math.max(...extents.map(([, high]) => high));
    expect(top).toBeGreaterThanOrEqual(band.top);
    expect(bottom).toBeLessThanOrEqual(band.top + band.height);
    // At most a grid unit or two of blank between the drawing and what stands below it.
    expect(band.top + band.height - bottom).toBeLessThanOrEqual(2);
  });
});
