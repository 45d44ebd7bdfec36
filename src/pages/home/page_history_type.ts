import type { Link } from '../../links/links';

/** What history entries choose pages through: the home screen's state. */
export interface PageChooser {
  readonly selectTab: (index: number) => void;
  readonly openLink: (link: Link) => void;
}

export interface PageHistory {
  /** Leaves the page shown for the one it was opened from; false when there is none to go back to. */
  readonly back: () => boolean;
}
