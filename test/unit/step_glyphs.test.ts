import { describe, expect, it } from '@jest/globals';

import { type Catalogue, CheatsLists } from '../../src/static_data/cheats';
import { codeSteps } from '../../src/widgets/step_view/code_steps';
import { controllerButton, type GlyphShape } from '../../src/widgets/step_view/controller_buttons';

const CONSOLES: [string, Catalogue][] = [
  ['Xbox', CheatsLists.xboxList([])],
  ['PS', CheatsLists.playStationList([])],
];

const consoleCodes = CONSOLES.flatMap(([platform, catalogue]) =>
  [...catalogue.values()].flat().map((cheat) => [platform, cheat.rid, cheat.description, cheat.tabIndex] as const),
);

describe('every console code', () => {
  it.each(consoleCodes)('%s cheat %i (%s) is all buttons with a glyph, named as the code names them', (...args) => {
    const [, , code, tabIndex] = args;
    const steps = codeSteps(code, tabIndex);
    expect(steps.filter((step) => step.button === undefined).map((step) => step.word)).toEqual([]);
    expect(steps.map((step) => step.button?.name).join(', ')).toBe(code);
  });
});

/** What a glyph shows once its colours are taken away. */
function withoutColour(glyph: GlyphShape): string {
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
    expect(new Set(looks).size).toBe(words.size);
  });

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
