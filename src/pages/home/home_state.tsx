import React from 'react';

import { openDatabase, type Database } from '../../database';
import { AdsHelper, showAds } from '../../helpres/ads';
import { Data } from '../../models/cheat_data';
import { favoriteItemFromRow, type FavoriteItem } from '../../models/favorite_item';
import { settingsFromRow } from '../../models/settings';
import { CheatsLists, type Catalogue } from '../../static_data/cheats';
import { CheatsListItem, FAVORITES_CATEGORY, type CheatMap } from '../../widgets/cheat_item';
import { InfoPage } from '../info';
import { homeTab } from './current_tab';
import {
  CREATE_FAVORITES_IF_MISSING,
  CREATE_SETTINGS_IF_MISSING,
  DATABASE_NAME,
  DATABASE_VERSION,
  FAVORITES_TABLE,
  SETTINGS_TABLE,
} from './favorites_db';
import { allowAllOrientations } from './orientation';
import { PageStorageBucket } from './page_storage';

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
  }

  /** Opens the favourites database, creating its tables when missing. */
  dbContext(): Promise<Database> {
    return openDatabase(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onOpen: async (db) => {
        await db.execute(CREATE_FAVORITES_IF_MISSING);
        await db.execute(CREATE_SETTINGS_IF_MISSING);
      },
    });
  }

  /**
   * Rebuilds every page from the catalogues and the stored favourites, then
   * shows the page of `currentTab` as it reads when the run ends, so that with
   * overlapping runs the screen follows the last tap.
   */
  readonly updateDataState = async (_arg?: unknown): Promise<void> => {
    const db = await this.dbContext();
    const favoriteItems = (await db.query(FAVORITES_TABLE)).map(favoriteItemFromRow);
    const settingsList = (await db.query(SETTINGS_TABLE)).map(settingsFromRow);
    if (settingsList.length > 0) this.view = settingsList[0].view ?? this.view;

    const favoriteCheats = favoriteItems.map((item) => favoriteCheat(item, favoriteItems));
    this.pcCheats = CheatsLists.pcList(favoriteItems);
    this.xboxCheats = CheatsLists.xboxList(favoriteItems);
    this.psCheats = CheatsLists.playStationList(favoriteItems);

    const favoritesCatalogue: CheatMap =
      favoriteCheats.length > 0 ? new Map([[FAVORITES_CATEGORY, favoriteCheats]]) : new Map();
    this.first = this.listPage(this.pageOneKey, this.pcCheats, false);
    this.second = this.listPage(this.pageTwoKey, this.xboxCheats, false);
    this.third = this.listPage(this.pageThreeKey, this.psCheats, false);
    this.favoritesPage = this.listPage(this.favPageKey, favoritesCatalogue, true);
    this.infoPage = <InfoPage key={this.infoPageKey} pageKey={this.infoPageKey} />;
    this.pages = [this.first, this.second, this.third, undefined, this.favoritesPage, this.infoPage];

    const pages = this.pages;
    this.setState(() => {
      this.currentPage = pages[homeTab.current];
    });
  };

  private listPage(key: string, dataList: CheatMap, isFavorite: boolean): Page {
    return (
      <CheatsListItem
        key={key}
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
