import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appCheatIndex, searchCheats } from '../../search';
import { afterNextPaint } from './after_next_paint';
import { keepLastQuery, readLastQuery } from './last_query';
import { ResultList } from './result_list';
import { SearchField } from './search_field';

/** Search over all three catalogues: a field, then the matches per platform. */
export function SearchPage() {
  const [query, setQuery] = useState(readLastQuery);
  const results = useMemo(() => searchCheats(appCheatIndex(), query), [query]);
  const complete = useCompleteAfterPaint(query);
  const onChange = (text: string) => {
    keepLastQuery(text);
    setQuery(text);
  };
  return (
    <View style={styles.page}>
      <SearchField value={query} onChange={onChange} />
      <ResultList results={results} complete={complete} />
    </View>
  );
}

/**
 * Whether all results of `query` may be drawn. A keystroke first draws the
 * results that fill a screen; the rest follow once that frame is on screen,
 * in a render the next keystroke may interrupt, so typing never waits for
 * cards nobody sees yet. The page opens complete, to find its kept place.
 */
function useCompleteAfterPaint(query: string): boolean {
  const [completeFor, setCompleteFor] = useState(query);
  const complete = completeFor === query;
  useEffect(() => {
    if (complete) return;
    return afterNextPaint(() => startTransition(() => setCompleteFor(query)));
  }, [complete, query]);
  return complete;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
