import React, { memo, useEffect, useReducer, useState } from 'react';
import { Platform, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { useStoredScroll } from '../../pages/home/page_storage';
import { categoryTitle } from './category_title';
import { CheatCard, starLook } from './cheat_card';
import { type CheatMap, type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
import { expandedItems } from './expanded_items';
import { type PageRow, RowsPage } from './rows_page';
import { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY, styles } from './styles';

export { type CheatMap, type CheatsListItemConfig, CheatsListItemState } from './cheats_list_item_state';
export { expandedItems } from './expanded_items';
export { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY } from './styles';

/**
 * A page of cheats: the top banner, then one section per category. Give it
 * `key={pageKey}` so that a page shown again under the same key keeps its
 * state and a page under a new key starts afresh.
 */
export function CheatsListItem(config: CheatsListItemConfig) {
  const [state] = useState(() => new CheatsListItemState(config));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(redraw);
    return () => state.attach(undefined);
  }, [state]);
  const { width } = useWindowDimensions();
  const scroll = useStoredScroll(config.pageKey);

  const { dataList } = config;
  state.beginBuild(dataList);
  if (dataList.size === 0) {
    return (
      <View style={styles.emptyPage}>
        <Text style={styles.emptyText}>{EMPTY_FAVORITES_MESSAGE}</Text>
      </View>
    );
  }

  if (BUILT_BY_INDEX) return <RowsPage rows={pageRows(state, dataList, width)} scroll={scroll} />;

  const sections: React.ReactElement[] = [];
  for (const [name, entries] of dataList) {
    const cards = entries.map((data) => cardFor(state, data, width));
    sections.push(
      <CategorySection
        key={name}
        name={name}
        expanded={expandedItems.get(name)}
        alwaysOpen={name === FAVORITES_CATEGORY}
        onHeaderTap={state.onHeaderTap}
      >
        {cards}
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

/**
 * The rows of a page in the browser: the top banner, then per section its
 * header and, while it is open, its cards. Every card takes its number (and
 * so its banner slot) whether its section is open or not.
 */
function pageRows(state: CheatsListItemState, dataList: CheatMap, width: number): PageRow[] {
  const rows: PageRow[] = [{ key: 'banner', element: AdsHelper.getBannerByIndex(0, { forceShow: true }) }];
  for (const [name, entries] of dataList) {
    const open = name === FAVORITES_CATEGORY || expandedItems.get(name) === true;
    rows.push({
      key: `header:${name}`,
      element: <SectionHeader name={name} expanded={expandedItems.get(name)} onHeaderTap={state.onHeaderTap} />,
    });
    for (const data of entries) {
      const card = cardFor(state, data, width);
      if (open) rows.push({ key: `card:${String(card.key)}`, element: card });
    }
  }
  return rows;
}

function cardFor(state: CheatsListItemState, data: Data, width: number): React.ReactElement {
  const index = state.nextCardNumber();
  return (
    <CheatCard
      key={index}
      data={data}
      index={index}
      screenWidth={width}
      look={starLook(state.isFavorite, state.getFavByIndex(index))}
      busy={state.isFavPending(index)}
      onStar={state.onStarTap}
    />
  );
}

/** A section's header, drawn again only when its name or open state changes. */
const SectionHeader = memo(function SectionHeader(props: {
  readonly name: string;
  readonly expanded: boolean | undefined;
  readonly onHeaderTap: (name: string) => void;
}) {
  const { name, expanded, onHeaderTap } = props;
  return categoryTitle(name, () => onHeaderTap(name), expanded);
});

// In the browser every card put into the page costs the most: there a page
// is a list built by index, which leaves out closed sections' cards and every
// row far from the screen. Phones keep all cards mounted, closed ones hidden.
const BUILT_BY_INDEX = Platform.OS === 'web';
const MOUNT_HIDDEN_CARDS = !BUILT_BY_INDEX;

interface CategorySectionProps {
  readonly name: string;
  readonly expanded: boolean | undefined;
  readonly alwaysOpen: boolean;
  readonly onHeaderTap: (name: string) => void;
  readonly children: React.ReactNode;
}

/**
 * A header and the box of its cards. A closed section takes no room and is
 * hidden from screen readers and keyboard focus; its cards still take their
 * numbers and banner slots (they are numbered while the page is built), but
 * in the browser they are not put into the page until the section opens.
 */
function CategorySection(props: CategorySectionProps) {
  const { name, expanded, alwaysOpen, onHeaderTap, children } = props;
  const open = alwaysOpen || expanded === true;
  return (
    <View>
      <SectionHeader name={name} expanded={expanded} onHeaderTap={onHeaderTap} />
      <View style={open ? undefined : styles.collapsed} aria-hidden={!open}>
        {open || MOUNT_HIDDEN_CARDS ? children : null}
      </View>
    </View>
  );
}
