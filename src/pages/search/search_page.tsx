import { useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appCheatIndex, searchCheats } from '../../search';
import { keepLastQuery, readLastQuery } from './last_query';
import { ResultList } from './result_list';
import { SearchField } from './search_field';

/** Search over all three catalogues: a field, then the matches per platform. */
export function SearchPage() {
  const [query, setQuery] = useState(readLastQuery);
  const results = useMemo(() => searchCheats(appCheatIndex(), query), [query]);
  // A keystroke first draws the new results that fill a screen; the rest follow in a render that the next keystroke
  // may interrupt, so typing never waits for cards nobody sees yet.
  const complete = useDeferredValue(query) === query;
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
