import { Fragment, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { SearchResults } from '../../search';
import { colors } from '../../theme/colors';
import { useStoredScroll } from '../home/page_storage';
import { ResultCard } from './result_card';
import { groupHeading, NO_MATCH_TEXT, SEARCH_HINT } from './texts';

export const SEARCH_PAGE_KEY = 'SearchPage';

interface ResultListProps {
  readonly results: SearchResults;
}

/** The found cheats under one heading per platform, in catalogue order; a hint while nothing is asked. */
export function ResultList({ results }: ResultListProps) {
  const scroll = useStoredScroll(SEARCH_PAGE_KEY);
  useTopOnNewResults(scroll.ref, results);
  return (
    <ScrollView
      {...scroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {results.blank && <Text style={styles.message}>{SEARCH_HINT}</Text>}
      {!results.blank && results.total === 0 && <Text style={styles.message}>{NO_MATCH_TEXT}</Text>}
      {results.groups.map((group) => (
        <Fragment key={group.tabIndex}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {groupHeading(group.label, group.cheats.length)}
          </Text>
          {group.cheats.map(({ data, cardNumber }) => (
            <ResultCard key={`${data.tabIndex}:${data.rid}`} data={data} cardNumber={cardNumber} />
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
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
