import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, type ScrollView } from 'react-native';

import type { StoredScroll } from '../../pages/home/page_storage';
import { styles } from './styles';

/** One row of a page built by index: the top banner, a section header or a card. */
export interface PageRow {
  readonly key: string;
  readonly element: React.ReactElement;
}

interface RowsPageProps {
  readonly rows: readonly PageRow[];
  readonly scroll: StoredScroll;
}

// A few screens around the one shown: enough to scroll without blanks at the
// speed of a fling, few enough that a page of thousands of cards costs no
// more to show than one of a hundred.
const WINDOW_SCREENS = 5;
const FIRST_BATCH = 12;

const renderRow: ListRenderItem<PageRow> = ({ item }) => item.element;
const rowKey = (row: PageRow) => row.key;

/**
 * A page as a list built by index: only the rows on screen and a window
 * around them are put into the page. A page that opens at a stored offset
 * puts in every row on its first draw, so that the offset reaches the same
 * cards as before (heights of rows never drawn are only estimates).
 */
export function RowsPage({ rows, scroll }: RowsPageProps) {
  const [firstBatch] = useState(() => (scroll.restoring ? Number.MAX_SAFE_INTEGER : FIRST_BATCH));
  const { ref } = scroll;
  const setList = useCallback(
    (list: FlatList<PageRow> | null) => {
      ref.current = (list?.getNativeScrollRef() ?? null) as ScrollView | null;
    },
    [ref],
  );
  return (
    <FlatList
      ref={setList}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={FIRST_BATCH}
      windowSize={WINDOW_SCREENS}
      onScroll={scroll.onScroll}
      onContentSizeChange={scroll.onContentSizeChange}
      scrollEventThrottle={scroll.scrollEventThrottle}
      style={styles.page}
      contentContainerStyle={styles.pageContent}
    />
  );
}
