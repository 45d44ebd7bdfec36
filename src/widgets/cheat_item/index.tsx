import React, { memo, useEffect, useMemo, useRef } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { useFavorites } from '../../favorites';
import { AdsHelper, usePreparedBanners } from '../../helpres/ads';
import { useStoredScroll } from '../page_storage';
import { categoryTitle } from './category_title';
import { useCellWidths } from './cell_widths';
import { CheatCard, type CheatCardProps } from './cheat_card';
import { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
import { flipExpanded, useExpandedItems } from './expanded_items';
import { type CardRow, cardRows, type ListRow, listRows } from './list_rows';
import { MarkedCard } from './marked_card';
import { RowsPage } from './rows_page';
import { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY, styles } from './styles';
import { firstCardIndex, isDrawnNow, useWholeSections } from './whole_sections';

export { StoreCheatCard } from './cheat_card';
export { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
export { readExpandedItems } from './expanded_items';
export { type CardRow, cardRows, type CheatMap, type ListRow, listRows } from './list_rows';
export { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY } from './styles';

/**
 * A page of cheats: the top banner, then one section per category, or the
 * empty message when there is no category. Its stars come from the
 * favourites store on every draw; give it `key={pageKey}` so that a page
 * shown again under the same key keeps its scroll position.
 */
export function CheatsListItem(config: CheatsListItemConfig) {
  const { pageKey, dataList } = config;
  const rows = useMemo(() => listRows(dataList), [dataList]);
  const cards = useMemo(() => cardRows(rows), [rows]);
  const ahead = useFavorites((snapshot) => snapshot.ahead);
  const pending = useFavorites((snapshot) => snapshot.pending);
  const favoriteItems = useFavorites((snapshot) => snapshot.favoriteItems);
  const { isFavorite, viewSetting } = config;
  const state = useMemo(
    () =>
      new CheatsListItemState({ pageKey, dataList, isFavorite, viewSetting }, cards, { ahead, favoriteItems, pending }),
    [pageKey, dataList, isFavorite, viewSetting, cards, ahead, favoriteItems, pending],
  );
  const expandedItems = useExpandedItems();
  // Drawn again when the banners are prepared.
  usePreparedBanners();
  const widths = useCellWidths();
  const scroll = useStoredScroll(pageKey);
  const firstIndex = useMemo(() => firstCardIndex(cards), [cards]);
  const whole = useWholeSections(
    [...dataList.keys()].filter((name) => isOpen(name, expandedItems)),
    BUILT_BY_INDEX,
  );
  const { markedCard } = config;
  const markedIndex =
    markedCard === undefined || markedCard === null
      ? undefined
      : (firstIndex.get(markedCard.category) ?? Number.NaN) + markedCard.place - 1;
  const cardAt = (card: CardRow) => {
    const drawn = <CheatCard key={card.key} {...cardProps(card, state, widths, pageKey)} />;
    return card.index === markedIndex ? (
      <MarkedCard key={card.key} page={scroll.ref}>
        {drawn}
      </MarkedCard>
    ) : (
      drawn
    );
  };

  if (dataList.size === 0) return <EmptyPage />;

  if (BUILT_BY_INDEX) {
    const shownRows = rows.filter(
      (row) => row.kind !== 'card' || (isOpen(row.category, expandedItems) && isDrawnNow(row, whole, firstIndex)),
    );
    const renderRow = (row: ListRow): React.ReactElement => {
      if (row.kind === 'banner') return AdsHelper.getBannerByIndex(0, { forceShow: true });
      if (row.kind === 'header') return <SectionHeader name={row.name} expanded={expandedItems.get(row.name)} />;
      return cardAt(row);
    };
    return <RowsPage rows={shownRows} renderRow={renderRow} scroll={scroll} drawAll={markedIndex !== undefined} />;
  }

  const sections: React.ReactElement[] = [];
  for (const [name] of dataList) {
    const sectionCards = cards.filter((card) => card.category === name);
    sections.push(
      <CategorySection key={name} name={name} expanded={expandedItems.get(name)} open={isOpen(name, expandedItems)}>
        {sectionCards.map(cardAt)}
      </CategorySection>,
    );
  }

  return (
    <ScrollView {...scroll} style={styles.page} contentContainerStyle={styles.pageContent}>
      {AdsHelper.getBannerByIndex(0, { forceShow: true })}
      {sections}
    </ScrollView>
  );
}

/** What the card of one row shows: its cheat, its number on the page, and its star as the page state has it. */
function cardProps(
  card: CardRow,
  state: CheatsListItemState,
  widths: ReturnType<typeof useCellWidths>,
  pageKey: string,
): CheatCardProps {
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

/**
 * "No favorite cheats added." When it takes the place of the last card, the
 * focus that was on that card's star would fall to the page body: it goes to
 * the message instead, so keyboard and screen reader users keep their place.
 */
function EmptyPage() {
  const message = useRef<Text>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const lost = document.activeElement === null || document.activeElement === document.body;
    const node = message.current as unknown as HTMLElement | null;
    if (!lost || node === null || typeof node.focus !== 'function') return;
    node.setAttribute('tabindex', '-1');
    node.focus();
  }, []);
  return (
    <View style={styles.emptyPage}>
      <Text ref={message} style={styles.emptyText}>
        {EMPTY_FAVORITES_MESSAGE}
      </Text>
    </View>
  );
}

/** A section's header, drawn again only when its name or open state changes. */
const SectionHeader = memo(function SectionHeader(props: {
  readonly name: string;
  readonly expanded: boolean | undefined;
}) {
  const { name, expanded } = props;
  return categoryTitle(name, () => flipExpanded(name), expanded);
});

// In the browser every card put into the page costs the most: there a page
// is a list built by index, which leaves out closed sections' cards and every
// row far from the screen. Phones keep all cards mounted, closed ones hidden.
const BUILT_BY_INDEX = Platform.OS === 'web';
const MOUNT_HIDDEN_CARDS = !BUILT_BY_INDEX;

/** Whether a section's cards show: the favourites' always, others once opened. */
function isOpen(category: string, expandedItems: ReadonlyMap<string, boolean>): boolean {
  return category === FAVORITES_CATEGORY || expandedItems.get(category) === true;
}

interface CategorySectionProps {
  readonly name: string;
  readonly expanded: boolean | undefined;
  readonly open: boolean;
  readonly children: React.ReactNode;
}

/**
 * A header and the box of its cards. A closed section takes no room and is
 * hidden from screen readers and keyboard focus; its cards still take their
 * numbers and banner slots, but in the browser they are not put into the
 * page until the section opens.
 */
function CategorySection({ name, expanded, open, children }: CategorySectionProps) {
  return (
    <View>
      <SectionHeader name={name} expanded={expanded} />
      <View style={open ? undefined : styles.collapsed} aria-hidden={!open}>
        {open || MOUNT_HIDDEN_CARDS ? children : null}
      </View>
    </View>
  );
}
