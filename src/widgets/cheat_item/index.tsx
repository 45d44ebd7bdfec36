import React, { memo, useMemo } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { useFavorites } from '../../favorites';
import { AdsHelper, usePreparedBanners } from '../../helpres/ads';
import { EmptyFavorites } from '../empty_favorites';
import { useStoredScroll } from '../page_storage';
import { categoryTitle } from './category_title';
import { useCellWidths } from './cell_widths';
import { CheatCard } from './cheat_card';
import { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
import { expandedItems, flipExpanded, useExpandedItems } from './expanded_items';
import { type CardRow, cardRows, type ListRow, listRows } from './list_rows';
import { RowsPage } from './rows_page';
import { FAVORITES_CATEGORY, styles } from './styles';
import { firstCardIndex, isDrawnNow, useWholeSections } from './whole_sections';

export { EMPTY_FAVORITES_MESSAGE } from '../empty_favorites';
export { StoreCheatCard } from './cheat_card';
export { type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
export { expandedItems } from './expanded_items';
export { type CardRow, cardRows, type CheatMap, type ListRow, listRows } from './list_rows';
export { FAVORITES_CATEGORY } from './styles';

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
  // Drawn again when a section opens or closes, and when the banners are prepared.
  useExpandedItems();
  usePreparedBanners();
  const widths = useCellWidths();
  const scroll = useStoredScroll(pageKey);
  const firstIndex = useMemo(() => firstCardIndex(cards), [cards]);
  const whole = useWholeSections([...dataList.keys()].filter(isOpen), BUILT_BY_INDEX);

  if (dataList.size === 0) return <EmptyFavorites />;

  if (BUILT_BY_INDEX) {
    const shownRows = rows.filter(
      (row) => row.kind !== 'card' || (isOpen(row.category) && isDrawnNow(row, whole, firstIndex)),
    );
    const renderRow = (row: ListRow): React.ReactElement => {
      if (row.kind === 'banner') return AdsHelper.getBannerByIndex(0, { forceShow: true });
      if (row.kind === 'header') return <SectionHeader name={row.name} expanded={expandedItems.get(row.name)} />;
      return cardOf(row, state, widths, pageKey);
    };
    return <RowsPage rows={shownRows} renderRow={renderRow} scroll={scroll} />;
  }

  const sections: React.ReactElement[] = [];
  for (const [name] of dataList) {
    const sectionCards = cards.filter((card) => card.category === name);
    sections.push(
      <CategorySection key={name} name={name} expanded={expandedItems.get(name)}>
        {sectionCards.map((card) => cardOf(card, state, widths, pageKey))}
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

function cardOf(
  card: CardRow,
  state: CheatsListItemState,
  widths: ReturnType<typeof useCellWidths>,
  pageKey: string,
): React.ReactElement {
  return (
    <CheatCard
      key={card.key}
      data={card.data}
      index={card.index}
      widths={widths}
      starred={state.favFlags[card.index] === true}
      busy={state.busyFlags[card.index] === true}
      onFavoritesPage={state.isFavorite}
      idPrefix={pageKey}
    />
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
function isOpen(category: string): boolean {
  return category === FAVORITES_CATEGORY || expandedItems.get(category) === true;
}

interface CategorySectionProps {
  readonly name: string;
  readonly expanded: boolean | undefined;
  readonly children: React.ReactNode;
}

/**
 * A header and the box of its cards. A closed section takes no room and is
 * hidden from screen readers and keyboard focus; its cards still take their
 * numbers and banner slots, but in the browser they are not put into the
 * page until the section opens.
 */
function CategorySection({ name, expanded, children }: CategorySectionProps) {
  const open = isOpen(name);
  return (
    <View>
      <SectionHeader name={name} expanded={expanded} />
      <View style={open ? undefined : styles.collapsed} aria-hidden={!open}>
        {open || MOUNT_HIDDEN_CARDS ? children : null}
      </View>
    </View>
  );
}
