import type React from 'react';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, type ScrollView } from 'react-native';

import type { StoredScroll } from '../page_storage';
import type { ListRow } from './list_rows';
import { listStyles } from './list_styles';

interface RowsPageProps {
  /** The rows shown: those of closed sections' cards are left out. */
  readonly rows: readonly ListRow[];
  readonly renderRow: (row: ListRow) => React.ReactElement;
  readonly scroll: StoredScroll;
  /** Puts every row in on the first draw, as for a stored offset: a marked card far down is drawn to be scrolled to. */
  readonly drawAll?: boolean;
}

// A few screens around the one shown: enough to scroll without blanks at the
// speed of a fling, few enough that a page of thousands of cards costs no
// more to show than one of a hundred. The first draw holds about three
// screens of cards, so a page of the built-in catalogue with a section open
// is whole at once.
const WINDOW_SCREENS = 5;
const FIRST_BATCH = 30;

const rowKey = (row: ListRow) => row.key;

/**
 * A page as a list built by index: only the rows on screen and a window
 * around them are put into the page. A page that opens at a stored offset
 * puts in every row on its first draw, so that the offset reaches the same
 * cards as before (heights of rows never drawn are only estimates).
 */
export function RowsPage({ rows, renderRow, scroll, drawAll = false }: RowsPageProps) {
  const [firstBatch] = useState(() => (scroll.restoring || drawAll ? Number.MAX_SAFE_INTEGER : FIRST_BATCH));
  const { ref } = scroll;
  const setList = useCallback(
    (list: FlatList<ListRow> | null) => {
      ref.current = (list?.getNativeScrollRef() ?? null) as ScrollView | null;
    },
    [ref],
  );
  const renderItem: ListRenderItem<ListRow> = ({ item }) => renderRow(item);
  return (
    <FlatList
      ref={setList}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={FIRST_BATCH}
      windowSize={WINDOW_SCREENS}
      onScroll={scroll.onScroll}
      onContentSizeChange={scroll.onContentSizeChange}
      scrollEventThrottle={scroll.scrollEventThrottle}
      style={listStyles.page}
      contentContainerStyle={listStyles.content}
    />
  );
}
