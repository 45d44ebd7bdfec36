// The browser's cheat pages are plain elements styled by class: the rules
// below are written into one stylesheet when the web build is made
// (scripts/page_sheet.js), so no style is worked out while the app runs.
// Each part's rule is made from the style object phones draw it with.
import { colors } from '../theme/colors';
import { INTERFACE_FONT_STACK } from '../theme/fonts';
import { pageParts } from './cheat_item/styles';
import { FIRST_FRAME_CARDS } from './cheat_item/whole_sections';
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
  // The rest of a section's cards are laid out once the tap's frame is painted, below the screen.
  [`${c(pageClass.sectionOpening)} > :nth-child(n + ${FIRST_FRAME_CARDS + 1})`, 'display: none'],
];

/** The stylesheet of the rules above, as the web build writes it. */
export function pageStylesheet(): string {
  return pageRules.map(([selector, declarations]) => `${selector}{${declarations}}`).join('\n') + '\n';
}
