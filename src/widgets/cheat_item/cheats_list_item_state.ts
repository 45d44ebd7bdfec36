import { Platform } from 'react-native';

import type { Data } from '../../models/cheat_data';
import type { IconName } from '../icons';
import { flipExpanded } from './expanded_items';
import { toggleFavorite, type ToggleTarget } from './favorite_toggle';

/** A catalogue as a page shows it: category name to its cheats, in display order. */
export type CheatMap = ReadonlyMap<string, readonly Data[]>;

/** The configuration of one list page, as the home screen builds it. */
export interface CheatsListItemConfig {
  readonly pageKey: string;
  readonly dataList: CheatMap;
  readonly isFavorite?: boolean;
  readonly viewSetting?: string;
  readonly onFavSwitch?: (arg?: null) => void;
}

/**
 * The lasting state of one list page. It is made when a page is first shown
 * under its key and lives while that page stays shown: a refresh hands the
 * page new data but keeps these flags, so a star changed a moment ago keeps
 * its look.
 */
export class CheatsListItemState implements ToggleTarget {
  /** One flag per card, in display order; filled on the first build only. */
  favFlags: boolean[] | undefined = undefined;
  readonly isFavorite: boolean;
  /** "" until the first build has filled favFlags, "-" afterwards. */
  update = '';
  readonly onFavSwitch: ((arg?: null) => void) | undefined;
  readonly viewSetting: string | undefined;
  /** Running card number during a build. */
  itemIndex = -1;
  /** Cards whose star change is not stored yet. */
  private readonly pendingCards = new Set<number>();

  private redraw: (() => void) | undefined;

  constructor(config: CheatsListItemConfig) {
    this.isFavorite = config.isFavorite === true;
    this.onFavSwitch = config.onFavSwitch;
    this.viewSetting = config.viewSetting;
  }

  /** Connects the state to its page on screen, or (undefined) marks the page gone. */
  attach(redraw: (() => void) | undefined): void {
    this.redraw = redraw;
  }

  /** Changes fields, then redraws the page if it is still on screen. */
  setState(change: () => void): void {
    change();
    this.redraw?.();
  }

  /** Numbers the cards of `dataList`; on the first build also works out which are favourites. */
  beginBuild(dataList: CheatMap): void {
    this.itemIndex = -1;
    if (this.update === '') this.favFlags = computeFavFlags(dataList);
    this.update = '-';
  }

  /** The next card number of the current build. */
  nextCardNumber(): number {
    this.itemIndex += 1;
    return this.itemIndex;
  }

  /** The star icon for card `index`; a card without a flag shows as not a favourite. */
  getFavByIndex(index: number): IconName {
    return this.favFlags?.[index] === true ? 'star' : 'starOutline';
  }

  /** Whether card `index` waits for its star change to be stored. */
  isFavPending(index: number): boolean {
    return this.pendingCards.has(index);
  }

  setFavPending(index: number, pending: boolean): void {
    this.setState(() => {
      if (pending) this.pendingCards.add(index);
      else this.pendingCards.delete(index);
    });
  }

  setFavFlag(index: number, value: boolean): void {
    this.setState(() => {
      if (this.favFlags !== undefined && index < this.favFlags.length) this.favFlags[index] = value;
    });
  }

  readonly onHeaderTap = (name: string): void => {
    this.setState(() => flipExpanded(name));
  };

  /**
   * The star shows its expected new look within the tap's frame; the toggle
   * then decides from the stored rows and sets the look it found, so a star
   * whose table says otherwise is put right, and one whose toggle decided
   * nothing gets its old look back.
   */
  readonly onStarTap = (index: number, data: Data): void => {
    // A second tap on a cheat whose change is not finished would find the same
    // stored rows and store the cheat twice: it is ignored until the toggle ends.
    if (starsInFlight.has(data.rid)) return;
    starsInFlight.add(data.rid);
    const shown = this.favFlags?.[index] === true;
    let decided = false;
    const target: ToggleTarget = {
      setFavFlag: (i, value) => {
        decided = true;
        this.setFavFlag(i, value);
      },
      setFavPending: (i, pending) => this.setFavPending(i, pending),
      onFavSwitch: this.onFavSwitch,
    };
    // Pending from the tap, as the toggle has it, even while it waits for the paint.
    this.setFavPending(index, true);
    this.setFavFlag(index, !shown);
    afterNextPaint(() => {
      toggleFavorite(target, index, data)
        .catch((error: unknown) => console.log(`favorites: could not toggle "${data.title}":`, error))
        .finally(() => {
          starsInFlight.delete(data.rid);
          if (!decided) this.setFavFlag(index, shown);
        });
    });
  };
}

// Cheats (by record id) whose star tap is still being carried out, on any page.
const starsInFlight = new Set<number>();

/**
 * In the browser, runs `work` once the frame with the star's new look has
 * been painted (or after a tenth of a second, should no frame come), so the
 * toggle's lookup and the refresh it starts do not hold that frame back.
 * Elsewhere it runs at once.
 */
function afterNextPaint(work: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() => {
    // A message posted from the frame's callback arrives after its paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(fallback);
      once();
    };
    channel.port2.postMessage(null);
  });
}

function computeFavFlags(dataList: CheatMap): boolean[] {
  const flags: boolean[] = [];
  for (const entries of dataList.values()) {
    for (const entry of entries) flags.push(entry.activeById(entry.tabIndex, entry.rid));
  }
  return flags;
}
