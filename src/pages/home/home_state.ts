import { ExternalStore } from '../../external_store';
import type { FavoritesStore } from '../../favorites';
import { AdsHelper, showAds } from '../../helpres/ads';
import { PageStorageBucket } from '../../widgets/page_storage';
import { readCurrentTab, writeCurrentTab } from './current_tab';
import { allowAllOrientations } from './orientation';

/** What the home screen shows: the page of `shownTab`, or the waiting page until the first refresh is done. */
export interface HomeView {
  readonly shownTab: number;
  /** Every page index shown so far, in the order first shown: pages the browser keeps once drawn. */
  readonly shownTabs: readonly number[];
  readonly ready: boolean;
}

/**
 * The home screen's lasting state: the page keys, the page storage, and
 * which page is shown. The pages themselves are worked out on every draw
 * from the favourites store and the catalogues.
 *
 * The page shown changes only when a refresh ends: a tap sets `currentTab`
 * and starts a refresh, and when any refresh finishes the screen shows the
 * page of `currentTab` as it reads then, so with overlapping refreshes the
 * screen follows the last tap.
 */
export class MyHomePageState {
  readonly pageOneKey = 'pageOne';
  readonly pageTwoKey = 'pageTwo';
  readonly pageThreeKey = 'pageThree';
  readonly favPageKey = 'FavPage';
  readonly infoPageKey = 'InfoPage';
  readonly bucket = new PageStorageBucket();

  private readonly view = new ExternalStore<HomeView>({ shownTab: readCurrentTab(), shownTabs: [], ready: false });
  private readsSeen = 0;

  constructor(readonly favorites: FavoritesStore) {}

  readonly subscribe = this.view.subscribe;
  readonly getView = this.view.getSnapshot;

  /** Runs when the screen is first shown; returns what undoes it when the screen goes. */
  setup(): () => void {
    AdsHelper.uppdateBanners();
    const stopFollowing = this.favorites.subscribe(this.followReads);
    this.updateDataState();
    allowAllOrientations();
    return stopFollowing;
  }

  /** The open favourites database. The store's refresh opens it itself; this stays as the home screen's own way to it. */
  dbContext() {
    return this.favorites.open();
  }

  /** Reads the stored favourites again; the screen then shows the page of `currentTab`. Nobody waits for it. */
  readonly updateDataState = (_arg?: unknown): void => {
    void this.favorites.refresh();
  };

  /** A tap on a bottom-bar item or an action button: through the ad gate, then a refresh. */
  readonly selectTab = (index: number): void => {
    showAds(() => {
      writeCurrentTab(index);
      this.updateDataState();
    });
  };

  private readonly followReads = (): void => {
    const { reads } = this.favorites.getSnapshot();
    if (reads === this.readsSeen) return;
    this.readsSeen = reads;
    const shownTab = readCurrentTab();
    const { shownTabs } = this.view.getSnapshot();
    this.view.set({
      shownTab,
      shownTabs: shownTabs.includes(shownTab) ? shownTabs : [...shownTabs, shownTab],
      ready: true,
    });
  };
}
