import { Platform } from 'react-native';

import { afterNextPaint } from '../../after_next_paint';
import { ExternalStore } from '../../external_store';
import type { FavoritesStore } from '../../favorites';
import { AdsHelper, showAds } from '../../helpres/ads';
import { type CheatPlace, type Link, tabOfLinkPage } from '../../links/links';
import { isPlatformTab, PC_TAB, type PlatformTab } from '../../models/page_index';
import type { NoticeOptions } from '../../notices';
import { flipExpanded, readExpandedItems } from '../../widgets/cheat_item/expanded_items';
import { PageStorageBucket } from '../../widgets/page_storage';
import { SEARCH_QUERY_KEY } from '../search/page_keys';
import { readCurrentTab, writeCurrentTab } from './current_tab';
import { allowAllOrientations } from './orientation';
import { followAppLinks, readStartLink, startsPlain } from './start_link';

type Notify = (text: string, options?: NoticeOptions) => void;

/** What the home screen shows: the page of `shownTab`, or the waiting page until the first refresh is done. */
export interface HomeView {
  readonly shownTab: number;
  /** Every page index shown so far, in the order first shown: pages the browser keeps once drawn. */
  readonly shownTabs: readonly number[];
  readonly ready: boolean;
  /** The card a link opened, marked on its page until another page is chosen. */
  readonly marked: CheatPlace | null;
  /** The platform page shown last (PC before any): search lists its matches first. */
  readonly platformTab: PlatformTab;
}

/**
 * The home screen's lasting state: the page keys, the page storage, and
 * which page is shown. The pages themselves are worked out on every draw
 * from the favourites store and the catalogues.
 *
 * The page shown changes only when a refresh ends: a tap sets `currentTab`
 * and starts a refresh, and when any refresh finishes the screen shows the
 * page of `currentTab` as it reads then, so with overlapping refreshes the
 * screen follows the last tap. In the browser a tap from one platform page
 * to another shows its kept page and marks its tab at once (`shownPage`),
 * and the refresh that brings the rest of the screen along starts once that
 * frame is painted. Every write of either is the page of `currentTab` as it
 * reads then, so neither can go back to a page a later tap has left.
 * Its name is kept from the first design on purpose (README: "Names kept from the first design").
 */
export class MyHomePageState {
  readonly pageOneKey = 'pageOne';
  readonly pageTwoKey = 'pageTwo';
  readonly pageThreeKey = 'pageThree';
  readonly favPageKey = 'FavPage';
  readonly infoPageKey = 'InfoPage';
  readonly bucket = new PageStorageBucket();

  private readonly view: ExternalStore<HomeView>;
  /** The page the kept pages and the bottom bar show: the view's, or ahead of it the one a tap showed at once. */
  private readonly shownPage: ExternalStore<number>;
  private readsSeen: number;
  private marked: CheatPlace | null = null;
  /** Drops the refresh a tap shown at once left for after its frame, when a later tap makes its own. */
  private cancelFollow: () => void = () => {};

  constructor(
    readonly favorites: FavoritesStore,
    private readonly notify: Notify = () => {},
  ) {
    // A read done before the screen is first drawn (see main) draws the first page at once, when the
    // address names no other page; otherwise the waiting page shows until the first refresh is done.
    this.readsSeen = startsPlain() ? favorites.getSnapshot().reads : 0;
    const ready = this.readsSeen > 0;
    const shownTab = readCurrentTab();
    this.view = new ExternalStore<HomeView>({
      shownTab,
      shownTabs: ready ? [shownTab] : [],
      ready,
      marked: null,
      platformTab: isPlatformTab(shownTab) ? shownTab : PC_TAB,
    });
    this.subscribe = this.view.subscribe;
    this.getView = this.view.getSnapshot;
    this.shownPage = new ExternalStore(shownTab);
    this.subscribeShownPage = this.shownPage.subscribe;
    this.getShownPage = this.shownPage.getSnapshot;
  }

  readonly subscribe: ExternalStore<HomeView>['subscribe'];
  readonly getView: ExternalStore<HomeView>['getSnapshot'];
  readonly subscribeShownPage: ExternalStore<number>['subscribe'];
  readonly getShownPage: ExternalStore<number>['getSnapshot'];

  /** Runs when the screen is first shown; returns what undoes it when the screen goes. */
  setup(): () => void {
    AdsHelper.uppdateBanners();
    const stopFollowing = this.favorites.subscribe(this.followReads);
    // The address the app was opened at decides the first page, so it is read before the first refresh.
    let stopped = false;
    const startLink = readStartLink();
    const start = (link: Link) => {
      if (stopped) return;
      this.applyLink(link);
      this.updateDataState();
    };
    if (startLink instanceof Promise) void startLink.then(start);
    else start(startLink);
    allowAllOrientations();
    const stopLinks = followAppLinks(this.openLink);
    return () => {
      stopped = true;
      stopLinks();
      stopFollowing();
    };
  }

  /** Reads the stored favourites again; the screen then shows the page of `currentTab`. Nobody waits for it. */
  readonly updateDataState = (_arg?: unknown): void => {
    void this.favorites.refresh();
  };

  /**
   * A tap on a bottom-bar item or an action button: through the ad gate,
   * then a refresh; a switch between platform pages is shown first.
   */
  readonly selectTab = (index: number): void => {
    showAds(() => {
      this.cancelFollow();
      this.marked = null;
      writeCurrentTab(index);
      if (this.showsAtOnce(index)) {
        this.shownPage.set(index);
        this.cancelFollow = afterNextPaint(this.updateDataState);
      } else {
        this.updateDataState();
      }
    });
  };

  /**
   * Whether a tap on `index` shows its page in its own frame: a switch
   * between platform pages of the browser, whose pages are kept. A card
   * marked by a link goes with its address, which the refresh changes.
   */
  private showsAtOnce(index: number): boolean {
    const { ready, shownTab, marked } = this.view.getSnapshot();
    return KEEPS_PAGES && ready && marked === null && isPlatformTab(index) && isPlatformTab(shownTab);
  }

  /** An address opened while the app runs: its page, as a tap would choose it. */
  readonly openLink = (link: Link): void => {
    showAds(() => {
      this.applyLink(link);
      this.updateDataState();
    });
  };

  private applyLink(link: Link): void {
    this.marked = null;
    switch (link.kind) {
      case 'start':
        return;
      case 'page':
        if (link.page === 'search') this.bucket.writeState(SEARCH_QUERY_KEY, link.query);
        writeCurrentTab(tabOfLinkPage(link.page));
        return;
      case 'cheat':
        // Opened before the page draws, so the section is drawn whole with the card in it.
        if (readExpandedItems().get(link.category) !== true) flipExpanded(link.category);
        this.marked = { platform: link.platform, category: link.category, place: link.place, title: link.title };
        writeCurrentTab(link.platform);
        this.notify(link.notice, { role: 'status' });
        return;
      case 'unknown':
        writeCurrentTab(PC_TAB);
        this.notify(link.notice, { role: 'status' });
    }
  }

  private readonly followReads = (): void => {
    const { reads } = this.favorites.getSnapshot();
    if (reads === this.readsSeen) return;
    this.readsSeen = reads;
    const shownTab = readCurrentTab();
    const { shownTabs, platformTab } = this.view.getSnapshot();
    this.view.set({
      shownTab,
      shownTabs: shownTabs.includes(shownTab) ? shownTabs : [...shownTabs, shownTab],
      ready: true,
      marked: this.marked?.platform === shownTab ? this.marked : null,
      platformTab: isPlatformTab(shownTab) ? shownTab : platformTab,
    });
    if (this.shownPage.getSnapshot() !== shownTab) this.shownPage.set(shownTab);
  };
}

/** The browser keeps every page once drawn (kept_pages.tsx), so a switch only shows one. */
const KEEPS_PAGES = Platform.OS === 'web';
