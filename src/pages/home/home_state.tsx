import React from 'react';

import { closeDatabase, type Database, onDatabaseAvailable } from '../../database';
import { isDamageError, type UnavailableReason, unavailableReason } from '../../database/errors';
import { AdsHelper, showAds } from '../../helpres/ads';
import { Data } from '../../models/cheat_data';
import { type FavoriteItem, favoriteItemFromRow } from '../../models/favorite_item';
import { type Settings, settingsFromRow } from '../../models/settings';
import { favoritesUnavailableText, setAsideText, showNotice } from '../../notices';
import { type Catalogue, CheatsLists } from '../../static_data/cheats';
import { type CheatMap, CheatsListItem, FAVORITES_CATEGORY } from '../../widgets/cheat_item';
import { InfoPage } from '../info';
import { homeTab } from './current_tab';
import { DATABASE_NAME, FAVORITES_TABLE, openFavoritesDatabase, SETTINGS_TABLE } from './favorites_db';
import { FavoritesUnavailable } from './favorites_unavailable';
import { allowAllOrientations } from './orientation';
import { PageStorageBucket } from './page_storage';
import { recordsFromRows } from './stored_rows';

/** A page of the body: an element whose key is its page key. */
export type Page = React.ReactElement;

export const WAITING_KEY = 'waitingKey';

/** Shown until the first refresh is done: one unnamed, empty category. */
export function waitingPage(): Page {
  const dataList: CheatMap = new Map([['', []]]);
  return <CheatsListItem key={WAITING_KEY} pageKey={WAITING_KEY} dataList={dataList} />;
}

/** A favourites-page record for one stored row, holding that refresh's favourites. */
function favoriteCheat(item: FavoriteItem, favoriteItems: readonly FavoriteItem[]): Data {
  // The app always stores every column; a row written by something else may
  // lack some, and is still listed with what it has.
  return new Data(
    item.rid ?? -1,
    item.tabIndex ?? -1,
    item.title ?? '',
    item.description ?? '',
    favoriteItems,
    item.listOrder,
  );
}

/** What a refresh read from the database, or why it could not. */
interface StoredState {
  readonly favoriteItems: FavoriteItem[];
  readonly settingsList: Settings[];
  /** Set when the database could not be opened or read; then both lists are empty. */
  readonly failure: { readonly reason: UnavailableReason | undefined } | undefined;
}

/**
 * The home screen's lasting state: the pages, the catalogues of the last
 * refresh and the page storage. It lives for the whole process.
 */
export class MyHomePageState {
  readonly pageOneKey = 'pageOne';
  readonly pageTwoKey = 'pageTwo';
  readonly pageThreeKey = 'pageThree';
  readonly favPageKey = 'FavPage';
  readonly infoPageKey = 'InfoPage';
  first: Page | undefined;
  second: Page | undefined;
  third: Page | undefined;
  favoritesPage: Page | undefined;
  infoPage: Page | undefined;
  pages: readonly (Page | undefined)[] | undefined;
  currentPage: Page | undefined = waitingPage();
  view = 'list';
  pcCheats: Catalogue | undefined;
  xboxCheats: Catalogue | undefined;
  psCheats: Catalogue | undefined;
  readonly bucket = new PageStorageBucket();

  private redrawScreen: (() => void) | undefined;
  private redrawPending = false;
  /** Databases whose set-aside file the user has been told about. */
  private readonly toldSetAside = new WeakSet<Database>();
  /** Whether the last refresh could read the database (undefined before the first). */
  private lastReadOk: boolean | undefined;
  /**
   * Counts the changes between favourites readable and not. The platform
   * pages keep their star marks while they stay shown; when the stored
   * favourites come or go as a whole, the pages are made afresh instead.
   */
  private storeEpoch = 0;

  /** Connects the state to the screen; a redraw asked for before that happens on connecting. */
  attach(redraw: () => void): void {
    this.redrawScreen = redraw;
    if (this.redrawPending) {
      this.redrawPending = false;
      redraw();
    }
  }

  /** Changes fields, then redraws the screen. */
  setState(change: () => void): void {
    change();
    if (this.redrawScreen) this.redrawScreen();
    else this.redrawPending = true;
  }

  /** Runs once, when the screen is first shown. */
  setup(): void {
    AdsHelper.uppdateBanners();
    this.updateDataState().catch((error: unknown) => console.log('refresh failed:', error));
    allowAllOrientations();
    // On the web: another tab held the favourites and has closed.
    onDatabaseAvailable(this.onFavSwitch);
  }

  /** Opens the favourites database, creating its tables when missing. */
  dbContext(): Promise<Database> {
    return openFavoritesDatabase();
  }

  /**
   * Rebuilds every page from the catalogues and the stored favourites, then
   * shows the page of `currentTab` as it reads when the run ends, so that with
   * overlapping runs the screen follows the last tap.
   */
  readonly updateDataState = async (_arg?: unknown): Promise<void> => {
    const { favoriteItems, settingsList, failure } = await this.readStored();
    if (settingsList.length > 0) this.view = settingsList[0].view ?? this.view;
    const readOk = failure === undefined;
    if (this.lastReadOk !== undefined && this.lastReadOk !== readOk) this.storeEpoch += 1;
    this.lastReadOk = readOk;

    const favoriteCheats = favoriteItems.map((item) => favoriteCheat(item, favoriteItems));
    this.pcCheats = CheatsLists.pcList(favoriteItems);
    this.xboxCheats = CheatsLists.xboxList(favoriteItems);
    this.psCheats = CheatsLists.playStationList(favoriteItems);

    const favoritesCatalogue: CheatMap =
      favoriteCheats.length > 0 ? new Map([[FAVORITES_CATEGORY, favoriteCheats]]) : new Map();
    this.first = this.listPage(this.pageOneKey, this.pcCheats, false);
    this.second = this.listPage(this.pageTwoKey, this.xboxCheats, false);
    this.third = this.listPage(this.pageThreeKey, this.psCheats, false);
    this.favoritesPage =
      failure === undefined ? (
        this.listPage(this.favPageKey, favoritesCatalogue, true)
      ) : (
        <FavoritesUnavailable key={this.favPageKey} message={favoritesUnavailableText(failure.reason)} />
      );
    this.infoPage = <InfoPage key={this.infoPageKey} pageKey={this.infoPageKey} />;
    this.pages = [this.first, this.second, this.third, undefined, this.favoritesPage, this.infoPage];

    const pages = this.pages;
    this.setState(() => {
      this.currentPage = pages[homeTab.current];
    });
  };

  /**
   * Steps 1 to 5 of a refresh: open, read the favourites, read the settings.
   * Never fails: when the database cannot be used the refresh goes on with
   * no favourites, and the favourites page says why. The next refresh (any
   * tap) tries again; a file found damaged is closed first, so that the next
   * open checks it and moves it aside.
   */
  private async readStored(): Promise<StoredState> {
    try {
      const db = await this.dbContext();
      if (db.setAsideAs !== null && !this.toldSetAside.has(db)) {
        this.toldSetAside.add(db);
        showNotice(setAsideText());
      }
      const favoriteItems = recordsFromRows(await db.query(FAVORITES_TABLE), favoriteItemFromRow, FAVORITES_TABLE);
      const settingsList = recordsFromRows(await db.query(SETTINGS_TABLE), settingsFromRow, SETTINGS_TABLE);
      return { favoriteItems, settingsList, failure: undefined };
    } catch (error) {
      console.log('favorites: could not read the database:', error);
      if (isDamageError(error)) await closeDatabase(DATABASE_NAME);
      return { favoriteItems: [], settingsList: [], failure: { reason: unavailableReason(error) } };
    }
  }

  private listPage(key: string, dataList: CheatMap, isFavorite: boolean): Page {
    return (
      <CheatsListItem
        key={this.storeEpoch === 0 ? key : `${key}~${this.storeEpoch}`}
        pageKey={key}
        dataList={dataList}
        isFavorite={isFavorite}
        onFavSwitch={this.onFavSwitch}
        viewSetting={this.view}
      />
    );
  }

  /** The refresh as the list pages and the controls start it: nobody waits for it. */
  private readonly onFavSwitch = (_arg?: null): void => {
    this.updateDataState().catch((error: unknown) => console.log('refresh failed:', error));
  };

  /** A tap on a bottom-bar item or an action button: through the ad gate, then a refresh. */
  readonly selectTab = (index: number): void => {
    showAds(() => {
      homeTab.current = index;
      this.onFavSwitch();
    });
  };
}
