import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appCheatIndex, searchCheats } from '../../search';
import { afterNextPaint } from '../../widgets/after_next_paint';
import { keepLastQuery, readLastQuery } from './last_query';
import { ResultList } from './result_list';
import { SearchField } from './search_field';

/** Search over all three catalogues: a field, then the matches per platform. */
export function SearchPage() {
  const [query, setQuery] = useState(readLastQuery);
  const results = useMemo(() => searchCheats(appCheatIndex(), query), [query]);
  const cardLimit = useCardLimit(query, results.total);
  const onChange = (text: string) => {
    keepLastQuery(text);
    setQuery(text);
  };
  return (
    <View style={styles.page}>
      <SearchField value={query} onChange={onChange} />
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
