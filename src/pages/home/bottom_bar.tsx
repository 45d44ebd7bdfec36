import { useState } from 'react';

import { isPlatformTab, PLATFORM_TABS } from '../../models/page_index';
import { PLATFORM_LABELS } from '../../static_data/platforms';
import type { WebKeyPress } from '../../widgets/web_element_props';
import { Box, Control, look, pressLook, Words } from './bar_elements';

/** Whether the item of page `tab` is highlighted: only while its own page is shown. */
export function isTabHighlighted(currentTab: number, tab: number): boolean {
  return currentTab === tab;
}

/**
 * The tab a key moves focus to from tab `from`, or null for keys the bar
 * leaves alone. The arrows wrap around at either end.
 */
export function tabForKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface BottomBarProps {
  readonly currentTab: number;
  readonly onSelect: (index: number) => void;
}

/** Focuses tab `index` of the bar whose tab element is `tab`. */
function focusSibling(tab: unknown, index: number): void {
  const element = tab as { parentElement?: { children: ArrayLike<{ focus(): void }> } | null };
  element.parentElement?.children[index]?.focus();
}

/** In the browser, a key that moves along the bar focuses its tab; phones send no keys to it. */
function keyHandler(from: number, onMove: (to: number) => void): (event: WebKeyPress) => void {
  return (event) => {
    const to = tabForKey(event.nativeEvent.key, from, PLATFORM_TABS.length);
    if (to === null) return;
    event.preventDefault();
    onMove(to);
    focusSibling(event.currentTarget, to);
  };
}

/** Where focus was moved with the keys, and from which page's tab stop. */
interface MovedStop {
  readonly page: number;
  readonly to: number;
}

/**
 * The platform tabs. The bar is one stop of the Tab key: the arrows, Home
 * and End move focus along it, and Enter or Space (or a tap) opens the
 * focused tab's page. The stop is the shown page's tab (the first tab off
 * the platform pages) until the keys move it; a new page resets it.
 */
export function BottomBar({ currentTab, onSelect }: BottomBarProps) {
  const [moved, setMoved] = useState<MovedStop | null>(null);
  const pageStop = isPlatformTab(currentTab) ? PLATFORM_TABS.indexOf(currentTab) : 0;
  const focusStop = moved !== null && moved.page === currentTab ? moved.to : pageStop;
  const onMove = (to: number) => setMoved({ page: currentTab, to });

  return (
    <Box role="tablist" {...look('bottomBar')}>
      {PLATFORM_TABS.map((tab, position) => {
        const label = PLATFORM_LABELS[tab];
        const highlighted = isTabHighlighted(currentTab, tab);
        return (
          <Control
            key={label}
            aria-label={label}
            aria-selected={highlighted}
            {...pressLook('tab', () => onSelect(tab), { onKeyDown: keyHandler(position, onMove) })}
            role="tab"
            tabIndex={position === focusStop ? 0 : -1}
          >
            <Words {...look(highlighted ? 'tabLabelSelected' : 'tabLabel')}>{label}</Words>
            {/* Told by its shape too, not by colour and weight alone. */}
            {highlighted && <Box {...look('tabMark')} />}
          </Control>
        );
      })}
    </Box>
  );
}
