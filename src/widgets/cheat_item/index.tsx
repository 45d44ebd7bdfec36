import React, { memo, type RefObject, useMemo, useState } from 'react';
import { Platform, type ScrollView } from 'react-native';

import { AdsHelper, usePreparedBanners } from '../../helpres/ads';
import { useLaterModule } from '../../later/use_later_code';
import { EmptyFavorites } from '../empty_favorites';
import { type StoredScroll, useStoredScroll } from '../page_storage';
import { Scroller } from '../scroller';
import { categoryTitle } from './category_title';
import { type CellWidths, useCellWidths } from './cell_widths';
import { CheatCard, type CheatCardProps } from './cheat_card';
import { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
import { flipExpanded, useExpanded, useExpandedItems } from './expanded_items';
import { useClosedCards } from './idle_cards';
import { type CardRow, cardRows, type ListRow, listRows } from './list_rows';
import { listStyles } from './list_styles';
import { MarkedCard } from './marked_card';
import type { RowsPage as RowsPageOfModule } from './rows_page';
import { rowsPageCode } from './rows_page_later';
import { PageBody, SectionBox, SectionFrame } from './section_box';
import { useShownFavorites } from './shown_favorites';
import { FAVORITES_CATEGORY } from './styles';
import { firstCardIndex, isDrawnNow, useWholeSections } from './whole_sections';

export { StoreCheatCard } from './cheat_card';
export { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
export { readExpandedItems } from './expanded_items';
export { type CardRow, cardRows, type CheatMap, type ListRow, listRows } from './list_rows';
export { useShownFavorites } from './shown_favorites';
export { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY } from './styles';

/**
 * A page of cheats: the top banner, then one section per category, or the
 * empty message when there is no category. Its stars come from the
 * favourites store on every draw; give it `key={pageKey}` so that a page
 * shown again under the same key keeps its scroll position.
 * Its name is kept from the first design on purpose (README: "Names kept from the first design").
 */
export function CheatsListItem(config: CheatsListItemConfig) {
  const { pageKey, dataList } = config;
  const rows = useMemo(() => listRows(dataList), [dataList]);
  const cards = useMemo(() => cardRows(rows), [rows]);
  const ahead = useShownFavorites((snapshot) => snapshot.ahead);
  const pending = useShownFavorites((snapshot) => snapshot.pending);
  const favoriteItems = useShownFavorites((snapshot) => snapshot.favoriteItems);
  const { isFavorite, viewSetting } = config;
  const state = useMemo(
    () =>
      new CheatsListItemState({ pageKey, dataList, isFavorite, viewSetting }, cards, { ahead, favoriteItems, pending }),
    [pageKey, dataList, isFavorite, viewSetting, cards, ahead, favoriteItems, pending],
  );
  // Drawn again when the banners are prepared.
  usePreparedBanners();
  const widths = useCellWidths();
  const scroll = useStoredScroll(pageKey);
  const firstIndex = useMemo(() => firstCardIndex(cards), [cards]);
  const large = BUILT_BY_INDEX && cards.length > LARGE_PAGE_CARDS;
  const rowsPage = useLaterModule(rowsPageCode, large).state;
  // A large page first drawn whole, its list's code still on its way, stays whole: drawn anew once the code
  // came, it would lose what is under the user's finger.
  const [drawnWhole] = useState(() => large && rowsPage.status !== 'ready');
  const byIndex = large && !drawnWhole && rowsPage.status === 'ready';
  const sectionCards = useMemo(() => cardsBySection(cards), [cards]);
  const closedCards = useClosedCards();
  const { markedCard } = config;
  const markedIndex =
    markedCard === undefined || markedCard === null
      ? undefined
      : (firstIndex.get(markedCard.category) ?? Number.NaN) + markedCard.place - 1;
  const drawing = useMemo(
    () => ({ state, widths, pageKey, markedIndex, page: scroll.ref }),
    [state, widths, pageKey, markedIndex, scroll.ref],
  );
  const cardAt = (card: CardRow) => cardElement(card, drawing);

  if (dataList.size === 0) return <EmptyFavorites />;

  if (byIndex) {
    const list = {
      sections: [...dataList.keys()],
      rows,
      cardAt,
      firstIndex,
      scroll,
      drawAll: markedIndex !== undefined,
    };
    return <IndexedPage {...list} RowsPage={rowsPage.module.RowsPage} />;
  }

  return (
    <Scroller {...scroll} style={listStyles.page} contentContainerStyle={listStyles.content}>
      <PageBody>
        {AdsHelper.getBannerByIndex(0, { forceShow: true })}
        {[...dataList.keys()].map((name) => (
          <CategorySection
            key={name}
            name={name}
            cards={sectionCards.get(name) ?? NO_CARDS}
            withClosedCards={closedCards}
            drawing={drawing}
          />
        ))}
      </PageBody>
    </Scroller>
  );
}

const NO_CARDS: readonly CardRow[] = [];

interface IndexedPageProps {
  readonly sections: readonly string[];
  readonly rows: readonly ListRow[];
  readonly cardAt: (card: CardRow) => React.ReactElement;
  readonly firstIndex: ReadonlyMap<string, number>;
  readonly scroll: StoredScroll;
  readonly drawAll: boolean;
  readonly RowsPage: typeof RowsPageOfModule;
}

/** A page as a list built by index: the rows of its open sections, a section just opened at first in part. */
function IndexedPage({ sections, rows, cardAt, firstIndex, scroll, drawAll, RowsPage }: IndexedPageProps) {
  const expandedItems = useExpandedItems();
  const whole = useWholeSections(sections.filter((name) => isOpen(name, expandedItems.get(name))));
  const shownRows = rows.filter(
    (row) =>
      row.kind !== 'card' ||
      (isOpen(row.category, expandedItems.get(row.category)) && isDrawnNow(row, whole, firstIndex)),
  );
  const renderRow = (row: ListRow): React.ReactElement => {
    if (row.kind === 'banner') return AdsHelper.getBannerByIndex(0, { forceShow: true });
    if (row.kind === 'header') return <SectionHeader name={row.name} expanded={expandedItems.get(row.name)} />;
    return cardAt(row);
  };
  return <RowsPage rows={shownRows} renderRow={renderRow} scroll={scroll} drawAll={drawAll} />;
}

/** The cards of each section, by its name, in display order. */
function cardsBySection(cards: readonly CardRow[]): ReadonlyMap<string, readonly CardRow[]> {
  const sections = new Map<string, CardRow[]>();
  for (const card of cards) {
    const section = sections.get(card.category);
    if (section === undefined) sections.set(card.category, [card]);
    else section.push(card);
  }
  return sections;
}

/** What every card of a page is drawn with. */
interface CardDrawing {
  readonly state: CheatsListItemState;
  readonly widths: CellWidths;
  readonly pageKey: string;
  /** The number of the card a link opened, if any. */
  readonly markedIndex: number | undefined;
  /** The page's scrolling list, which the marked card is brought into view in. */
  readonly page: RefObject<ScrollView | null>;
}

/** The card of one row, ringed where it is the card a link opened. */
function cardElement(card: CardRow, { state, widths, pageKey, markedIndex, page }: CardDrawing): React.ReactElement {
  const drawn = <CheatCard key={card.key} {...cardProps(card, state, widths, pageKey)} />;
  return card.index === markedIndex ? (
    <MarkedCard key={card.key} page={page}>
      {drawn}
    </MarkedCard>
  ) : (
    drawn
  );
}

/** What the card of one row shows: its cheat, its number on the page, and its star as the page state has it. */
function cardProps(card: CardRow, state: CheatsListItemState, widths: CellWidths, pageKey: string): CheatCardProps {
  return {
    data: card.data,
    index: card.index,
    widths,
    starred: state.favFlags[card.index] === true,
    busy: state.busyFlags[card.index] === true,
    onFavoritesPage: state.isFavorite,
    idPrefix: pageKey,
  };
}

/** A section's header, drawn again only when its name or open state changes. */
const SectionHeader = memo(function SectionHeader(props: {
  readonly name: string;
  readonly expanded: boolean | undefined;
}) {
  const { name, expanded } = props;
  return categoryTitle(name, () => flipExpanded(name), expanded);
});

// In the browser a page of a large catalogue is a list built by index, which
// leaves out closed sections' cards and every row far from the screen. Other
// pages, and every page on phones, hold every card once the app is idle,
// those of closed sections hidden, so that a header tap only shows or hides
// one box.
const BUILT_BY_INDEX = Platform.OS === 'web';
/** More cards than any built-in catalogue holds. */
const LARGE_PAGE_CARDS = 300;

/** Whether a section's cards show: the favourites' always, others once opened. */
function isOpen(category: string, expanded: boolean | undefined): boolean {
  return category === FAVORITES_CATEGORY || expanded === true;
}

interface CategorySectionProps {
  readonly name: string;
  readonly cards: readonly CardRow[];
  /** Whether a closed section holds its cards (hidden) all the same. */
  readonly withClosedCards: boolean;
  readonly drawing: CardDrawing;
}

/**
 * A header and the box of its cards. A closed section takes no room and is
 * hidden from screen readers and keyboard focus; its cards still take their
 * numbers and banner slots. Drawn again only when what it shows changes:
 * a tap on its header draws it alone, not its page.
 */
const CategorySection = memo(function CategorySection(props: CategorySectionProps) {
  const { name, cards, withClosedCards, drawing } = props;
  const expanded = useExpanded(name);
  const open = isOpen(name, expanded);
  return (
    <SectionFrame>
      <SectionHeader name={name} expanded={expanded} />
      <SectionBox open={open}>
        {open || withClosedCards ? cards.map((card) => cardElement(card, drawing)) : null}
      </SectionBox>
    </SectionFrame>
  );
});
