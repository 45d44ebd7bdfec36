// The one description of a card that phones and the browser both draw, and
// the phone's drawing of it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AdsHelper } from '../../src/helpres/ads';
import { bannerScale, FULL_BANNER } from '../../src/helpres/ads/banner_size';
import { PreparedBanner } from '../../src/helpres/ads/prepared_banner';
import { Data } from '../../src/models/cheat_data';
import type { CheatMap } from '../../src/widgets/cheat_item';
import { cardParts, codeFontSize, codeParts, headerParts } from '../../src/widgets/cheat_item/card_parts';
import { CODE_FONT_SIZE, MIN_CODE_FONT_SIZE } from '../../src/widgets/cheat_item/code_size';
import { flipExpanded } from '../../src/widgets/cheat_item/expanded_items';
import { renderCheatPage, storeWithoutDatabase } from '../support/cheat_page';
import { closeEverySection } from '../support/sections';

// The number after each code is its platform: 0 for PC, 1 for Xbox, 2 for PS. The platform decides
// the action, while the fit depends on the text: a single word has no space to break at, so it
// shrinks, and anything with spaces wraps, on PC too.
describe('the description of a code', () => {
  // Whether every code fits its card is measured on the drawn page (browser/card_layout.test.ts).
  test.each([
    ['a PC word', 'TALLITHMARSHGLIDE', 0, 'copy', 'shrink', 'TALLITHMARSHGLIDE, Copy code'],
    ['an Xbox sequence', 'A, B, Y, White', 1, 'steps', 'wrap', 'A, B, Y, White, Step through code'],
    ['a PS sequence', 'L1, L1, Circle, X', 2, 'steps', 'wrap', 'L1, L1, Circle, X, Step through code'],
    ['a PC code of two words', 'ZENDARO VIGOR', 0, 'copy', 'wrap', 'ZENDARO VIGOR, Copy code'],
  ])('%s: what a tap does, how it fits its card, and its name', (_kind, code, tabIndex, action, fit, label) => {
    const parts = codeParts(code, tabIndex);
    expect(parts.text).toBe(code);
    expect(parts.action).toBe(action);
    expect(parts.fit.kind).toBe(fit);
    // The spoken name is the code, a comma and the action, so "ZENDARO VIGOR" on PC becomes
    // "ZENDARO VIGOR, Copy code".
    expect(parts.label).toBe(label);
  });

  test('a short word keeps the full size, a long one shrinks, and none below the least size', () => {
    expect(codeFontSize(codeParts('IDKFA', 0).fit, 300)).toBe(CODE_FONT_SIZE);
    expect(codeFontSize(codeParts('TALLITHMARSHGLIDE', 0).fit, 278)).toBeLessThan(CODE_FONT_SIZE);
    // Sixty letters need a size far below the least one in 278 points, so the result stops at the
    // floor instead of following the width down.
    expect(codeFontSize(codeParts('X'.repeat(60), 0).fit, 278)).toBe(MIN_CODE_FONT_SIZE);
    // A wrapping code ignores the width it is given: even at 100 points it keeps the full size and
    // takes more lines.
    expect(codeFontSize(codeParts('Triangle, Triangle, Triangle, Triangle', 2).fit, 100)).toBe(CODE_FONT_SIZE);
  });
});

describe('the description of a card and a header', () => {
  // The arguments are the cheat's rid, its platform (1, Xbox), title, code and favourites list.
  const cheat = new Data(57, 1, 'Spawn a taxi', 'X, B, R', []);

  test('a platform card: its ids, banner slot and star follow its number and state', () => {
    const parts = cardParts(cheat, {
      index: 9,
      starred: true,
      busy: true,
      onFavoritesPage: false,
      idPrefix: 'pageTwo',
    });
    // Without a slot of its own, a card takes its index plus one: index 9 asks for banner 10.
    expect(parts.bannerSlot).toBe(10);
    // Ids join the page's prefix, the part's name and the card's index, which keeps them apart
    // between pages and between cards.
    expect(parts.title).toEqual({ text: 'Spawn a taxi', id: 'pageTwo-title-9' });
    expect(parts.platform).toBeUndefined();
    expect(parts.actions.star).toEqual({
      look: expect.objectContaining({ icon: 'star', label: 'Remove from favorites' }),
      busy: true,
      describedBy: 'pageTwo-title-9',
    });
  });

  test('a favourites card names its platform, and its star is described by it too', () => {
    const parts = cardParts(cheat, {
      index: 0,
      starred: false,
      busy: false,
      onFavoritesPage: true,
      idPrefix: 'FavPage',
      bannerSlot: 3,
    });
    // A slot that is passed in wins over the one from the index, which would have been 0 + 1 = 1.
    expect(parts.bannerSlot).toBe(3);
    expect(parts.platform).toEqual({ label: 'Xbox', id: 'FavPage-platform-0' });
    // Two ids stand in one string with a space between them, the platform before the title.
    expect(parts.actions.star.describedBy).toBe('FavPage-platform-0 FavPage-title-0');
    expect(parts.actions.star.look.label).toBe('Add to favorites');
  });

  // An empty name gives no header at all, and a section never touched (undefined) counts as
  // closed. The favourites header reports no open state even when it is passed true, because its
  // cards do not fold away.
  test.each([
    ['', undefined, null],
    ['Cars', undefined, { expanded: false, showsPicture: true, chevron: 'chevronRight' }],
    ['Cars', true, { expanded: true, showsPicture: true, chevron: 'chevronDown' }],
    ['My Favorite Cheats', true, { expanded: undefined, showsPicture: false, chevron: undefined }],
  ] as const)('the header of %j (open: %j)', (name, expanded, looks) => {
    const parts = headerParts(name, expanded);
    expect(
      parts === null ? null : { expanded: parts.expanded, showsPicture: parts.showsPicture, chevron: parts.chevron },
    ).toEqual(looks);
  });
});

describe('a page drawn on a phone from the description', () => {
  // One store serves every test of this group; anything a test replaces on it has to be put back
  // before the next one.
  const store = storeWithoutDatabase();
  const renderPage = (dataList: CheatMap) => renderCheatPage(store, dataList);

  beforeEach(() => {
    AdsHelper.uppdateBanners();
    // Which sections are open is kept outside the drawn page, so it would carry over from one test
    // to the next.
    closeEverySection();
  });

  test('each code button is named by the code it shows, marked with what a tap does, left-aligned, a long word shrunk on a narrow phone', () => {
    const narrow = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    const catalogue: CheatMap = new Map([
      ['Cars', [new Data(1, 0, 'Long', 'TALLITHMARSHGLIDE', []), new Data(2, 0, 'Short', 'IDKFA', [])]],
      ['Fun', [new Data(113, 2, 'Buttons', 'Triangle, L1, Circle, X, Square, Right, Up, Square', [])]],
    ]);
    // Both sections are opened before the draw: a closed section has no cards in the first draw,
    // and the lookup below neither waits nor sees hidden cards.
    flipExpanded('Cars');
    flipExpanded('Fun');
    renderPage(catalogue);
    // The narrow width matters only while the page is drawn; the sizes read below are already
    // fixed in the styles.
    narrow.mockRestore();
    const codes = screen.getAllByLabelText(/, (Copy code|Step through code)$/);
    const sizes = new Map<string, number>();
    const marks: string[] = [];
    for (const button of codes) {
      // Icons are drawn as Text too. The first Text in a button is the code, and those after it
      // are its marks, known by their testID.
      const [text, ...icons] = button.findAllByType(Text);
      marks.push(...icons.map((icon) => icon.props.testID));
      const shown = String(text.props.children);
      const style = StyleSheet.flatten(text.props.style);
      expect(button.props.accessibilityLabel.startsWith(`${shown}, `)).toBe(true);
      expect(style.textAlign).toBe('left');
      sizes.set(shown, style.fontSize);
    }
    // Sizes are keyed by the shown code, so three keys mean that all three buttons were found,
    // each with its own text.
    expect([...sizes.keys()]).toHaveLength(3);
    expect(sizes.get('IDKFA')).toBe(CODE_FONT_SIZE);
    expect(sizes.get('Triangle, L1, Circle, X, Square, Right, Up, Square')).toBe(CODE_FONT_SIZE);
    expect(sizes.get('TALLITHMARSHGLIDE')).toBeLessThan(CODE_FONT_SIZE);
    expect(sizes.get('TALLITHMARSHGLIDE')).toBeGreaterThanOrEqual(MIN_CODE_FONT_SIZE);
    // PC codes copy, console codes step through: each shows its own mark, after its text.
    expect(marks).toEqual(['icon-content-copy', 'icon-content-copy', 'icon-play-circle-outline']);
  });

  test('a star tap on a phone card reaches the store with the card number', () => {
    const toggle = jest.spyOn(store, 'toggle').mockImplementation(() => {});
    flipExpanded('Cars');
    renderPage(new Map([['Cars', [new Data(1, 0, 'First', 'AAA', []), new Data(2, 0, 'Second', 'BBB', [])]]]));
    // The second star belongs to card number 1, as cards count from 0, while its cheat has rid 2;
    // a mix-up of the two numbers would show here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favorites' })[1]);
    expect(toggle).toHaveBeenCalledWith(1, expect.objectContaining({ rid: 2 }), false);
    toggle.mockRestore();
  });
});

describe('a banner in its place', () => {
  // Twenty points of the room go to the space at the sides and the rest is divided by 468, with 1
  // as the most. So 488 gives 468 / 468 = 1, 500 is held at 1, and 310 gives 290 / 468, about
  // 0.62.
  test.each([
    [500, 1],
    [488, 1],
    [350, (350 - 20) / 468],
    [310, (310 - 20) / 468],
  ])('a place %i points wide draws the banner at %f of its size', (room, scale) => {
    expect(bannerScale(room)).toBeCloseTo(scale, 6);
  });

  test('on a phone, the banner takes the width its place gives it once laid out, never more', () => {
    render(<PreparedBanner unitId="unit" />);
    const frame = screen.getByLabelText('Advertisement');
    // Nothing is laid out in this renderer, so the measured width has to be sent by hand.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 80 } } });
    const box = StyleSheet.flatten(
      (screen.getByLabelText('Advertisement').children[0] as ReactTestInstance).props.style,
    );
    // A place of 310 points leaves a box of 290, with ten on either side.
    expect(box.width + 2 * 10).toBeCloseTo(310, 6);
    expect(box.height / box.width).toBeCloseTo(FULL_BANNER.height / FULL_BANNER.width, 6);
  });
});
