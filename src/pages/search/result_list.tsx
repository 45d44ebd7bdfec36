import React, { Fragment, memo, useEffect, useMemo, useRef } from 'react';
import { type ScrollView, StyleSheet, Text } from 'react-native';

import { AdsHelper } from '../../helpres/ads';
import type { ResultGroup, SearchResults } from '../../search';
import { colors } from '../../theme/colors';
import { StoreCheatCard } from '../../widgets/cheat_item';
import { useStoredScroll } from '../../widgets/page_storage';
import { Scroller } from '../../widgets/scroller';
import { SEARCH_PAGE_KEY } from './page_keys';
import { groupHeading, NO_MATCH_TEXT, SEARCH_HINT } from './texts';

export { SEARCH_PAGE_KEY };

interface ResultListProps {
  readonly results: SearchResults;
  /** How many cards to draw now, from the top. */
  readonly cardLimit: number;
}

/** The groups as drawn: all of them, or those that begin within the first `cards` cards, cut there. */
function drawnGroups(results: SearchResults, cards: number): readonly ResultGroup[] {
  const groups: ResultGroup[] = [];
  let left = cards;
  for (const group of results.groups) {
    if (left <= 0) break;
    groups.push(group.cheats.length <= left ? group : { ...group, cheats: group.cheats.slice(0, left) });
    left -= group.cheats.length;
  }
  return groups;
}

/** The found cheats under one heading per platform; a hint while nothing is asked. */
export function ResultList({ results, cardLimit }: ResultListProps) {
  const scroll = useStoredScroll(SEARCH_PAGE_KEY);
  useTopOnNewResults(scroll.ref, results);
  const groups = useMemo(
    () => (cardLimit >= results.total ? results.groups : drawnGroups(results, cardLimit)),
    [results, cardLimit],
  );
  return (
    <Scroller
      {...scroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {results.blank && <Text style={styles.message}>{SEARCH_HINT}</Text>}
      {!results.blank && results.total === 0 && <Text style={styles.message}>{NO_MATCH_TEXT}</Text>}
      {results.total > 0 && AdsHelper.getBannerByIndex(0, { forceShow: true })}
      {groups.map((group, groupIndex) => (
        <Fragment key={group.tabIndex}>
          <Text role="heading" aria-level={3} style={styles.heading}>
            {groupHeading(group.label, countOf(results, group))}
          </Text>
          {group.cheats.map(({ data, cardNumber }, place) => (
            // Numbered as on its platform's page: a star stores that number, as it does there. The banners
            // follow the results' own order instead, so each stands once on the page.
            <ResultCard
              key={`${data.tabIndex}:${data.rid}`}
              data={data}
              index={cardNumber}
              idPrefix={`${SEARCH_PAGE_KEY}-${data.tabIndex}`}
              bannerSlot={resultsBefore(groups, groupIndex) + place + 1}
            />
          ))}
        </Fragment>
      ))}
    </Scroller>
  );
}

// Its star follows the store by itself, and the index hands out the same record of a cheat for every query:
// a keystroke that keeps a cheat among the results need not draw it again.
const ResultCard = memo(StoreCheatCard);

/** How many results the groups before `groupIndex` hold. */
function resultsBefore(groups: readonly ResultGroup[], groupIndex: number): number {
  return groups.slice(0, groupIndex).reduce((sum, group) => sum + group.cheats.length, 0);
}

// A group cut short still heads its full count.
function countOf(results: SearchResults, group: ResultGroup): number {
  return results.groups.find((found) => found.tabIndex === group.tabIndex)?.cheats.length ?? group.cheats.length;
}

// Results of a new query start at their top; the page shown again keeps its stored place.
function useTopOnNewResults(ref: React.RefObject<ScrollView | null>, results: SearchResults): void {
  const shown = useRef(results);
  useEffect(() => {
    if (shown.current === results) return;
    shown.current = results;
    ref.current?.scrollTo({ y: 0, animated: false });
  }, [ref, results]);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 8 },
  message: { color: colors.textDim, fontSize: 16, paddingHorizontal: 16, paddingTop: 8 },
  heading: { color: colors.textDim, fontSize: 22, paddingHorizontal: 8, paddingTop: 12, paddingBottom: 4 },
});
