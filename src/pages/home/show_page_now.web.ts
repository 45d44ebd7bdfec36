// A switch between platform pages, shown by the tap itself: the kept page
// made visible and its tab marked before the tap's task ends, so the switch
// and what a screen reader is told of it reach the screen in the tap's own
// frame. The screen's state follows after that frame and draws the same.
import { isPlatformTab, PLATFORM_TABS } from '../../models/page_index';
import { partClasses } from '../../widgets/parts/part_table';
import { barParts } from './bar_styles';
import { isDrawnFrom, keptPageOf } from './kept_page_inputs';

const bar = partClasses(barParts);

/**
 * Shows the kept page of platform tab `to` at once and marks its tab in the
 * bottom bar as the selected one, when the page shown is a platform page
 * and the page of `to` is kept and drawn from what the stores hold now
 * (`inputs`); else leaves everything to the screen's next draw. Returns
 * whether it showed the page.
 */
export function showPlatformPageNow(from: number, to: number, inputs: readonly unknown[]): boolean {
  if (!isPlatformTab(from) || !isPlatformTab(to)) return false;
  const page = keptPageOf(to);
  const tabs = bottomBarTabs();
  if (page === null || tabs?.length !== PLATFORM_TABS.length || !isDrawnFrom(page, inputs)) return false;
  for (const other of Array.from(page.parentElement?.children ?? [])) {
    if (other instanceof HTMLElement && other !== page && !other.hidden) other.hidden = true;
  }
  page.hidden = false;
  PLATFORM_TABS.forEach((tab, position) => markTab(tabs[position], tab === to));
  moveTabMark(tabs[PLATFORM_TABS.indexOf(to)]);
  return true;
}

function bottomBarTabs(): HTMLCollection | undefined {
  return document.querySelector(`.${bar.bottomBar}`)?.children;
}

/**
 * Moves the bar under the selected tab's label into `tab`. The element stays
 * the bar's own: its next draw takes it out of wherever it stands and draws
 * the mark of the page shown then.
 */
function moveTabMark(tab: Element | undefined): void {
  const mark = tab?.parentElement?.querySelector(`.${bar.tabMark}`);
  if (tab !== undefined && mark != null && mark.parentElement !== tab) tab.appendChild(mark);
}

/**
 * What the bottom bar draws of a tab selected or not: its state and its
 * label's look. Its tab stop is left to the screen's draw:
 * changed on the focused tab, it would make the browser work out the
 * page's styles inside the tap.
 */
function markTab(tab: Element | undefined, selected: boolean): void {
  if (!(tab instanceof HTMLElement)) return;
  tab.setAttribute('aria-selected', String(selected));
  const label = tab.firstElementChild;
  if (label !== null) label.className = selected ? bar.tabLabelSelected : bar.tabLabel;
}
