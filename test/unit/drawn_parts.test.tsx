// The parts the cheat pages and the bars are drawn from, on React Native's
// renderer: what each tells a screen reader, and which states it carries.
import { render, screen, waitFor } from '@testing-library/react-native';

import { AdsHelper } from '../../src/helpres/ads';
import { Data } from '../../src/models/cheat_data';
import { FAVORITES_TAB, XBOX_TAB } from '../../src/models/page_index';
import { BottomBar } from '../../src/pages/home/bottom_bar';
import { TitleBar } from '../../src/pages/home/title_bar';
import { flipExpanded } from '../../src/widgets/cheat_item/expanded_items';
import { renderCheatPage, storeWithoutDatabase } from '../support/cheat_page';
import { closeEverySection } from '../support/sections';

/**
 * One store is made for the whole file and handed to every render, so a change a test made to it
 * would still be there for the next.
 */
const store = storeWithoutDatabase();

describe('a cheat page drawn on a phone', () => {
  // The open sections are kept outside the rendered tree and outlive a test. Closing them all
  // first makes the flip open 'Cars' each time; without that, the second test would flip it shut
  // again.
  beforeEach(() => {
    AdsHelper.uppdateBanners();
    closeEverySection();
    flipExpanded('Cars');
    renderCheatPage(
      store,
      new Map([
        ['Cars', [new Data(1, 0, 'First', 'AAA', []), new Data(2, 0, 'Second', 'BB CC', [])]],
        ['Fun', [new Data(3, 0, 'Hidden', 'DDD', [])]],
      ]),
    );
  });

  // The state is spread into the query, so an empty object asks for the role and name alone.
  test.each([
    ['button', 'Cars', { expanded: true }],
    ['button', 'Fun', { expanded: false }],
    ['button', 'Share First', {}],
    ['button', 'AAA, Copy code', {}],
    ['button', 'BB CC, Copy code', {}],
  ] as const)('shows a %s named "%s" in its state', (role, name, state) => {
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });

  test('each open card has its star, not busy; a closed section’s cards are hidden from screen readers; the top banner’s place is named', async () => {
    // Two stars for the two cards in 'Cars'; the star of the card in 'Fun' is hidden, and the
    // query leaves hidden elements out.
    expect(screen.getAllByRole('button', { name: 'Add to favorites', busy: false })).toHaveLength(2);
    // A closed section is given its cards once the app is idle.
    await waitFor(() => expect(screen.getByText('Hidden', { includeHiddenElements: true })).toBeTruthy());
    // This absence means something because of the wait above: the card is drawn by now, so null
    // says hidden and not merely late. The lookup below, with hidden elements included, finds the
    // same button.
    expect(screen.queryByRole('button', { name: 'DDD, Copy code' })).toBeNull();
    const all = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(all.map((button) => button.props.accessibilityLabel)).toContain('DDD, Copy code');
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
  });
});

describe('the bars drawn on a phone', () => {
  test('the title is the one heading; the open page’s button and the shown platform’s tab are selected', () => {
    render(
      <>
        <TitleBar currentTab={FAVORITES_TAB} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />
        <BottomBar currentTab={XBOX_TAB} onSelect={() => {}} />
      </>,
    );
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'CHEATS ZENDARO' })).toBeTruthy();
    for (const [name, selected] of [
      ['Search', false],
      ['Favorites', true],
      ['Information', false],
    ] as const) {
      expect(screen.getByRole('button', { name, selected })).toBeTruthy();
    }
    // Comparing the whole list also fixes the tabs' number and order, and a tab with no selected
    // state would give undefined, which does not equal false.
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]),
    ).toEqual([
      ['PC', false],
      ['Xbox', true],
      ['PS', false],
    ]);
  });
});
