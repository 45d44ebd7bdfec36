import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../../after_next_paint';
import { SEARCH_PAGE_NAME, searchTitle } from '../../links/page_titles';
import type { PlatformTab } from '../../models/page_index';
import { appCheatIndex, searchCheats } from '../../search';
import { useDocumentTitle } from '../../widgets/document_title';
import { PageHeading } from '../../widgets/page_heading';
import { usePageShown } from '../../widgets/page_shown';
import { useStoredText } from '../../widgets/page_storage';
import { SEARCH_QUERY_KEY } from './page_keys';
import { useQueryInAddress } from './query_in_address';
import { ResultList } from './result_list';
import { SearchField } from './search_field';

interface SearchPageProps {
  /** The platform page shown last, whose matches come first. */
  readonly platformTab: PlatformTab;
}

/** Search over all three catalogues: a field, then the matches per platform. */
export function SearchPage({ platformTab }: SearchPageProps) {
  // Kept with the home screen's pages, so search reopens as it was left.
  const [query, setQuery] = useStoredText(SEARCH_QUERY_KEY);
  const results = useMemo(() => searchCheats(appCheatIndex(), query, platformTab), [query, platformTab]);
  const cardLimit = useCardLimit(query, results.total);
  useQueryInAddress(query);
  // The title follows the words as the address does; a page kept hidden leaves the shown page's title alone.
  useDocumentTitle(usePageShown() ? searchTitle(query) : null);
  return (
    <View style={styles.page}>
      <PageHeading name={SEARCH_PAGE_NAME} />
      <SearchField value={query} onChange={setQuery} />
      <ResultList results={results} cardLimit={cardLimit} />
    </View>
  );
}

/** Enough cards to fill a tall phone screen. */
export const FIRST_SCREEN_CARDS = 8;

/**
 * How many results of `query` to draw now. A keystroke first draws what
 * fills a screen, or as many cards as were drawn already (a narrower query
 * then only drops cards); the rest follow once that frame is on screen, in a
 * render the next keystroke may interrupt, so typing never waits for cards
 * nobody sees yet. The page opens with every result, to find its kept place.
 */
function useCardLimit(query: string, total: number): number {
  const [drawn, setDrawn] = useState({ query, count: total });
  const complete = drawn.query === query;
  useEffect(() => {
    if (complete) return;
    return afterNextPaint(() => startTransition(() => setDrawn({ query, count: total })));
  }, [complete, query, total]);
  return complete ? Infinity : Math.max(FIRST_SCREEN_CARDS, drawn.count);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
