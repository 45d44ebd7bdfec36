/*
 * Draws the app's screen from two stores held by one `MyHomePageState`. A tap goes to `selectTab`,
 * which writes the wanted index and starts a refresh; when that read ends, a new `view` redraws
 * the title bar, the address and the document title. The kept pages and the bottom bar follow a
 * second store, the shown page, which may change before `view` does. `ShownPage` builds the
 * content of one tab from the favourites, the catalogues and the marked card. Until the view is
 * ready, a waiting list stands in for the pages.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFavoritesStore } from '../../favorites';
import { cheatPath, pathOfTab, searchPath } from '../../links/links';
import { cheatTitle, FAVORITES_PAGE_NAME, searchTitle, tabTitle } from '../../links/page_titles';
import {
  EMPTY_TAB,
  FAVORITES_TAB,
  INFO_TAB,
  PC_TAB,
  PLAYSTATION_TAB,
  SEARCH_TAB,
  XBOX_TAB,
} from '../../models/page_index';
import { favoritesUnavailableText, NoticeBanner, NoticeFoot, useNotices } from '../../notices';
import { colors } from '../../theme/colors';
import { type CheatMap, CheatsListItem, useShownFavorites } from '../../widgets/cheat_item';
import { CopyNoticeLine } from '../../widgets/copy_code/copy_notice_view';
import { useDocumentTitle } from '../../widgets/document_title';
import { PageHeading } from '../../widgets/page_heading';
import { PageStorage, type PageStorageBucket } from '../../widgets/page_storage';
import { useSafeAreaPadding } from '../../widgets/safe_area';
import { StepThroughHost } from '../../widgets/step_view';
import { SEARCH_QUERY_KEY } from '../search/page_keys';
import { useSearchKeys } from '../search/use_search_keys';
import { BottomBar } from './bottom_bar';
import { CodeTip } from './code_tip';
import { readCurrentTab, writeCurrentTab } from './current_tab';
import { FavoritesUnavailable } from './favorites_unavailable';
import { type HomeCatalogues, homeCatalogues, viewSetting } from './home_pages';
import { type HomeView, MyHomePageState } from './home_state';
import { KeptPages, type KeptPagesProps } from './kept_pages';
import { LaterFavoritesTools, LaterInfoPage, LaterSearchPage } from './later_page';
import { usePageHistory } from './page_history';
import { RepairStatus } from './repair_status';
import { useSearchRoute } from './search_route';
import { TitleBar } from './title_bar';
import { useEscapeBack } from './use_escape_back';

export const WAITING_KEY = 'waitingKey';

/** Shown until the first refresh is done: one unnamed, empty category. */
const WAITING_LIST: CheatMap = new Map([['', []]]);

function MyHomePageView() {
  const favorites = useFavoritesStore();
  const notices = useNotices();
  // Built once per mount, so the page storage and page keys survive redraws. Later values of
  // `favorites` or `notices.show` don't reach the state.
  const [state] = useState(() => new MyHomePageState(favorites, notices.show));
  // `setup` returns its own undo, which React runs as the effect's cleanup. It runs after the
  // first draw, so that draw shows what the constructor worked out.
  useEffect(() => state.setup(), [state]);
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  const safeArea = useSafeAreaPadding();
  const history = usePageHistory(view.shownTab, state, shownAddress(view, state.bucket));
  useDocumentTitle(shownTitle(view, state.bucket));
  // The order matters: the search route needs `history`, and the key handlers below need `search`.
  const search = useSearchRoute(view.shownTab, state.selectTab, history);
  useSearchKeys({ searchShown: view.shownTab === SEARCH_TAB, onOpen: search.open, onBack: search.back });
  useEscapeBack({ shownTab: view.shownTab, selectTab: state.selectTab, history });

  // `ready` never returns to false, so the waiting page isn't shown again in this mount.
  // `renderPage` is a new function on each draw, but `ShownPage` is memoised on `state` and `tab`,
  // so redrawing the screen alone doesn't redraw the pages.
  return (
    <StepThroughHost preload={view.ready}>
      <View style={[styles.screen, safeArea.top]}>
        <TitleBar
          currentTab={view.shownTab}
          onSearch={search.open}
          onFavorites={() => state.selectTab(FAVORITES_TAB)}
          onInformation={() => state.selectTab(INFO_TAB)}
        />
        <View style={styles.body} role="main">
          <RepairStatus />
          <PageStorage bucket={state.bucket}>
            {view.ready ? (
              <ShownPages
                state={state}
                kept={view.shownTabs}
                ready={view.ready}
                renderPage={(tab) => <ShownPage state={state} tab={tab} />}
              />
            ) : (
              <WaitingPage />
            )}
          </PageStorage>
          {view.ready && <CodeTip shownTab={view.shownTab} />}
          <NoticeFoot>
            <CopyNoticeLine />
            <NoticeBanner />
          </NoticeFoot>
        </View>
        <View style={[styles.bottom, safeArea.bottom]} role="navigation" aria-label="Platforms">
          <ShownBottomBar state={state} />
        </View>
      </View>
    </StepThroughHost>
  );
}

/** The page the kept pages and the bottom bar show, which a tap may move ahead of the rest of the screen. */
function useShownPage(state: MyHomePageState): number {
  return useSyncExternalStore(state.subscribeShownPage, state.getShownPage, state.getShownPage);
}

/**
 * Subscribes here rather than in `MyHomePageView`, so a tap shown at once redraws this part
 * without the whole screen. From PC to Xbox in the browser, this store holds `XBOX_TAB` first,
 * while `view.shownTab` stays `PC_TAB` until the refresh ends.
 */
function ShownPages({ state, ...pages }: Omit<KeptPagesProps, 'shown'> & { readonly state: MyHomePageState }) {
  return <KeptPages shown={useShownPage(state)} {...pages} />;
}

/**
 * Reads the same store as `ShownPages`, so the marked tab and the visible page change together.
 */
function ShownBottomBar({ state }: { readonly state: MyHomePageState }) {
  return <BottomBar currentTab={useShownPage(state)} onSelect={state.selectTab} />;
}

/**
 * The address of the page shown: a marked card's own, so that a reload
 * marks it again, and search's with its words; none while waiting.
 */
function shownAddress(view: HomeView, bucket: PageStorageBucket): string | null {
  // Before the first refresh the tab is provisional: the start link may still choose another page.
  if (!view.ready) return null;
  // Tested before the tab, because a marked card lies on a platform page and `pathOfTab` would
  // name only that page.
  if (view.marked !== null) return cheatPath(view.marked);
  if (view.shownTab !== SEARCH_TAB) return pathOfTab(view.shownTab);
  return searchPath(storedQuery(bucket));
}

/** The document's title for the page shown, as its address names it; none while waiting. */
function shownTitle(view: HomeView, bucket: PageStorageBucket): string | null {
  // Takes the cases in the same order as `shownAddress`, so title and address name the same thing.
  if (!view.ready) return null;
  if (view.marked !== null) return cheatTitle(view.marked.title, view.marked.platform);
  return view.shownTab === SEARCH_TAB ? searchTitle(storedQuery(bucket)) : tabTitle(view.shownTab);
}

/**
 * Stored state is untyped, so anything but a string, including nothing stored yet, counts as no
 * words.
 */
function storedQuery(bucket: PageStorageBucket): string {
  const query = bucket.readState(SEARCH_QUERY_KEY);
  return typeof query === 'string' ? query : '';
}

function WaitingPage() {
  return <CheatsListItem key={WAITING_KEY} pageKey={WAITING_KEY} dataList={WAITING_LIST} />;
}

/**
 * Spread whole into `CheatsListItem`, so the field names must match its props.
 */
interface ListPage {
  readonly pageKey: string;
  readonly dataList: CheatMap;
  readonly isFavorite: boolean;
}

/** The list page of a platform tab or of the favourites tab; undefined for the other tabs. */
function listPageOf(tab: number, state: MyHomePageState, catalogues: HomeCatalogues): ListPage | undefined {
  switch (tab) {
    case PC_TAB:
      return { pageKey: state.pageOneKey, dataList: catalogues.pcCheats, isFavorite: false };
    case XBOX_TAB:
      return { pageKey: state.pageTwoKey, dataList: catalogues.xboxCheats, isFavorite: false };
    case PLAYSTATION_TAB:
      return { pageKey: state.pageThreeKey, dataList: catalogues.psCheats, isFavorite: false };
    case FAVORITES_TAB:
      return { pageKey: state.favPageKey, dataList: catalogues.favoritesCatalogue, isFavorite: true };
    default:
      return undefined;
  }
}

/** The page of `tab`, worked out from the last read of the favourites. */
const ShownPage = memo(function ShownPage({ state, tab }: { readonly state: MyHomePageState; readonly tab: number }) {
  // All hooks stay above the early returns below, because React needs the same hooks in the same
  // order on every draw, whichever tab this is.
  const favoriteItems = useShownFavorites((snapshot) => snapshot.favoriteItems);
  const settings = useShownFavorites((snapshot) => snapshot.settings);
  const availability = useShownFavorites((snapshot) => snapshot.availability);
  const reason = useShownFavorites((snapshot) => snapshot.unavailableReason);
  // `homeCatalogues` makes new maps and records on each call; the memo keeps the same ones until
  // `favoriteItems` itself is replaced.
  const catalogues = useMemo(() => homeCatalogues(favoriteItems), [favoriteItems]);
  const view = viewSetting(settings);
  // The getter picks an existing object out of the view, so a refresh that keeps the same mark
  // causes no redraw. Building a new object here would look like a change on every read.
  const marked = useSyncExternalStore(state.subscribe, () => state.getView().marked);
  const platformTab = useSyncExternalStore(state.subscribe, () => state.getView().platformTab);

  const list = listPageOf(tab, state, catalogues);
  if (list !== undefined) {
    // Several pages may be kept at once, so each takes the mark only if it is its own: a card
    // linked on Xbox gives the PC page null.
    const page = (
      <CheatsListItem
        key={list.pageKey}
        {...list}
        viewSetting={view}
        markedCard={marked?.platform === tab ? marked : null}
      />
    );
    if (tab !== FAVORITES_TAB) return page;
    // The heading stays in both cases. The message replaces the tools and the list only for
    // 'unavailable'; favourites that are merely empty still draw the list.
    return (
      <View key={list.pageKey} style={styles.body}>
        <PageHeading name={FAVORITES_PAGE_NAME} />
        {availability === 'unavailable' ? (
          <FavoritesUnavailable message={favoritesUnavailableText(reason)} />
        ) : (
          <>
            <LaterFavoritesTools />
            {page}
          </>
        )}
      </View>
    );
  }
  switch (tab) {
    case INFO_TAB:
      return <LaterInfoPage key={state.infoPageKey} pageKey={state.infoPageKey} />;
    case SEARCH_TAB:
      return <LaterSearchPage platformTab={platformTab} />;
    case EMPTY_TAB:
    default:
      // Nothing selects the empty slot.
      return null;
  }
});

/** The app's one screen. `MyHomePage.currentTab` is the page index the last tap asked for. */
export const MyHomePage = MyHomePageView as typeof MyHomePageView & { currentTab: number };
// An accessor, so this property and the state's own reads share the one variable in `current_tab`.
// Setting it redraws nothing: the page appears when the next refresh ends.
Object.defineProperty(MyHomePage, 'currentTab', { get: readCurrentTab, set: writeCurrentTab });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
  bottom: { backgroundColor: colors.bottomBar },
});
