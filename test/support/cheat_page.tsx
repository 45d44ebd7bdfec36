// A cheat page on React Native's renderer with the providers the app's root
// gives it, over a store whose database never opens.
import { render } from '@testing-library/react-native';

import { createDatabaseService } from '../../src/database';
import { createFavoritesStore, FavoritesProvider, type FavoritesStore } from '../../src/favorites';
import { NoticeProvider, NoticeStore } from '../../src/notices';
import { type CheatMap, CheatsListItem } from '../../src/widgets/cheat_item';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import { PageStorage, PageStorageBucket } from '../../src/widgets/page_storage';

export function storeWithoutDatabase(): FavoritesStore {
  return createFavoritesStore(
    createDatabaseService({ open: () => Promise.reject(new Error('no database in these tests')) }),
    () => {},
  );
}

/** Draws the PC page of `dataList` over `store`. */
export function renderCheatPage(store: FavoritesStore, dataList: CheatMap) {
  return render(
    <FavoritesProvider store={store}>
      <NoticeProvider store={new NoticeStore()}>
        <CopyNoticeProvider store={new NoticeStore()}>
          <PageStorage bucket={new PageStorageBucket()}>
            <CheatsListItem key="pageOne" pageKey="pageOne" dataList={dataList} />
          </PageStorage>
        </CopyNoticeProvider>
      </NoticeProvider>
    </FavoritesProvider>,
  );
}
