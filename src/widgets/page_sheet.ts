// The browser's cheat pages are plain elements styled by class: the rules
// below are written into one stylesheet when the web build is made
// (scripts/page_sheet.js), so no style is worked out while the app runs.
// Each part's rule is made from the style object phones draw it with.
import { colors } from '../theme/colors';
import { INTERFACE_FONT_STACK } from '../theme/fonts';
import { pageParts } from './cheat_item/styles';
import { type PageClass, pageClass } from './page_classes';
import { partRules } from './parts/css_rules';

const c = (name: PageClass): string => `.${name}`;

/** Each rule: its selector, then its declarations. */
export const pageRules: readonly (readonly [string, string])[] = [
  [
    // What react-native-web gives its own elements, so the two kinds sit alike in one page; cards also
    // stand alone, among search results.
    [pageClass.page, pageClass.card, pageClass.bannerFrame].map((name) => `${c(name)}, ${c(name)} *`).join(', '),
    'box-sizing: border-box; margin: 0; padding: 0; min-width: 0',
  ],
  // A banner's place also stands alone, in the first paint.
  [`${c(pageClass.page)}, ${c(pageClass.card)}, ${c(pageClass.bannerFrame)}`, `font: 14px ${INTERFACE_FONT_STACK}`],
  [c(pageClass.kept), 'display: flex; flex: 1; flex-direction: column; min-height: 0'],
  ...partRules(pageParts),
  [
    // The keyboard's ring stands clear of what it rings, a code's letters above all.
    [pageClass.share, pageClass.star, pageClass.code, pageClass.header]
      .map((name) => `${c(name)}:focus-visible`)
      .join(', '),
    `outline: 2px solid ${colors.focusRing}; outline-offset: 4px`,
  ],
  [`${c(pageClass.kept)}[hidden], ${c(pageClass.sectionBox)}[hidden]`, 'display: none'],
];

/**
 * The least height of a card in the browser, a little under the least
 * drawn (one line of title and one of code): a screen this many times as
 * high shows at most that many cards of a section.
 */
const SMALLEST_CARD = 90;
/** Taller screens lay out a section just opened whole. */
const OPENING_CARDS_AT_MOST = 24;

/**
 * In the frame of the tap that opens a section, its cards past those the
 * screen can show are left out of the layout; the rest are laid out once
 * that frame is painted, below the screen. By screen height, two cards a
 * step.
 */
function openingRules(): (readonly [string, string])[] {
  const rules: (readonly [string, string])[] = [];
  for (let cards = 2; cards <= OPENING_CARDS_AT_MOST; cards += 2) {
    const above = (cards - 2) * SMALLEST_CARD;
    const media = `@media (min-height: ${above + 0.02}px) and (max-height: ${cards * SMALLEST_CARD}px)`;
    rules.push([media, `${c(pageClass.sectionOpening)} > :nth-child(n + ${cards + 1}){display: none}`]);
  }
  return rules;
}

/** The stylesheet of the rules above, as the web build writes it. */
export function pageStylesheet(): string {
  return (
    [...pageRules, ...openingRules()].map(([selector, declarations]) => `${selector}{${declarations}}`).join('\n') +
    '\n'
  );
}
