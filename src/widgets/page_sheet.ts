// The browser's cheat pages are plain elements styled by class: the rules
// below are written into one stylesheet when the web build is made
// (scripts/page_sheet.js), so no style is worked out while the app runs, and
// the app itself carries only the class names (page_classes.ts). Sizes and
// colours come from the same tokens phones use.
import { BANNER_MARGIN, FULL_BANNER } from '../helpres/ads/banner_size';
import { colors } from '../theme/colors';
import { MIN_TARGET } from '../theme/targets';
import {
  CODE_EM_PER_CHAR,
  CODE_FONT_SIZE,
  CODE_LETTER_SPACING,
  CODE_LINE,
  MIN_CODE_FONT_SIZE,
  TITLE_LINE,
  TITLE_SPACE,
} from './cheat_item/code_size';
import { CODE_CHARS_PROPERTY, type PageClass, pageClass } from './page_classes';

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const px = (value: number): string => `${value}px`;
const c = (name: PageClass): string => `.${name}`;

const CARD_PADDING = 8;

/** Each rule: its selector, then its declarations. */
export const pageRules: readonly (readonly [string, string])[] = [
  [
    // What react-native-web gives its own elements, so the two kinds sit alike in one page; cards also
    // stand alone, among search results.
    [pageClass.page, pageClass.card, pageClass.bannerFrame].map((name) => `${c(name)}, ${c(name)} *`).join(', '),
    'box-sizing: border-box; margin: 0; padding: 0; min-width: 0',
  ],
  [`${c(pageClass.page)}, ${c(pageClass.card)}`, `font: 14px ${FONT}`],
  [c(pageClass.page), 'display: flex; flex-direction: column'],
  [c(pageClass.kept), 'display: flex; flex: 1; flex-direction: column; min-height: 0'],
  [`${c(pageClass.kept)}[hidden], ${c(pageClass.sectionBox)}[hidden]`, 'display: none'],
  [c(pageClass.section), 'display: flex; flex-direction: column; flex: none'],
  [c(pageClass.sectionBox), 'display: flex; flex-direction: column'],
  [
    c(pageClass.header),
    'display: flex; flex-direction: row; align-items: center; justify-content: space-between; ' +
      'padding: 6px 8px; cursor: pointer; touch-action: manipulation; user-select: none',
  ],
  [c(pageClass.headerLeft), 'display: flex; flex-direction: row; align-items: center; flex: 0 1 auto'],
  [c(pageClass.headerPicture), 'width: 40px; height: 40px; margin-right: 10px; border-radius: 4px; flex: none'],
  [c(pageClass.headerTitle), `color: ${colors.textDim}; font-size: 28px; text-align: left; white-space: pre-wrap`],
  [c(pageClass.icon), 'display: flex; align-items: center; justify-content: center; flex: none'],
  [
    c(pageClass.card),
    `display: flex; flex-direction: column; align-items: flex-start; flex: none; margin: 4px; ` +
      `background-color: ${colors.cardFill}; border: 1px solid ${colors.cardBorder}; border-radius: 5px`,
  ],
  [c(pageClass.titleRow), 'display: flex; flex-direction: row; align-items: flex-start; align-self: stretch'],
  [
    c(pageClass.titleCell),
    `display: flex; flex-direction: row; align-items: flex-start; flex: 1 1 0; overflow: hidden; ` +
      `padding: ${px(TITLE_SPACE)} 0 ${px(TITLE_SPACE)} ${px(CARD_PADDING)}`,
  ],
  [
    c(pageClass.titleText),
    `color: ${colors.textDim}; font-size: 18px; font-weight: 400; letter-spacing: 1.5px; ` +
      `line-height: ${px(TITLE_LINE)}; white-space: pre-wrap; overflow-wrap: break-word; flex: 0 1 auto`,
  ],
  [
    c(pageClass.platformLabel),
    `color: ${colors.textDim}; background-color: ${colors.cardFill}; border: 1px solid ${colors.textDim}; ` +
      'border-radius: 5px; font-size: 12px; font-weight: 700; letter-spacing: 1px; padding: 0 5px; ' +
      'margin: 2px 8px 0 0; flex: none; white-space: pre',
  ],
  [
    c(pageClass.action),
    `display: flex; align-items: center; justify-content: center; flex: none; min-width: ${px(MIN_TARGET)}; ` +
      `min-height: ${px(MIN_TARGET)}; border-radius: ${px(MIN_TARGET / 2)}; cursor: pointer; touch-action: manipulation`,
  ],
  [
    c(pageClass.star),
    `display: flex; align-items: center; justify-content: center; flex: none; min-width: ${px(MIN_TARGET)}; ` +
      `min-height: ${px(MIN_TARGET)}; padding: 8px; border-radius: ${px(MIN_TARGET / 2)}; cursor: pointer; ` +
      'touch-action: manipulation',
  ],
  [
    `${c(pageClass.star)}:active, ${c(pageClass.action)}:active, ${c(pageClass.code)}:active, ` +
      `${c(pageClass.header)}:active`,
    `background-color: ${colors.pressed}`,
  ],
  [
    c(pageClass.codeCell),
    // The cell is what a shrinking code measures itself against.
    `display: flex; flex-direction: column; align-items: flex-start; align-self: stretch; ` +
      `padding: 0 ${px(CARD_PADDING)} ${px(CARD_PADDING)}; container-type: inline-size`,
  ],
  [
    c(pageClass.code),
    // The code's first line stands where a one-line code stands, however many lines it has.
    `display: flex; flex-direction: column; justify-content: flex-start; max-width: 100%; ` +
      `padding-top: ${px((MIN_TARGET - CODE_LINE) / 2)}; ` +
      `min-width: ${px(MIN_TARGET)}; min-height: ${px(MIN_TARGET)}; border-radius: 4px; cursor: pointer; ` +
      'touch-action: manipulation',
  ],
  [
    c(pageClass.codeText),
    // One alignment for every code; a word breaks only where it is wider than the card at the least size.
    `color: ${colors.text}; font-size: ${px(CODE_FONT_SIZE)}; font-weight: 700; ` +
      `letter-spacing: ${CODE_LETTER_SPACING}em; line-height: ${px(CODE_LINE)}; text-align: left; ` +
      'white-space: pre-wrap; overflow-wrap: break-word',
  ],
  [
    c(pageClass.shrunkCode),
    `font-size: clamp(${px(MIN_CODE_FONT_SIZE)}, 100cqi / (var(${CODE_CHARS_PROPERTY}) * ${CODE_EM_PER_CHAR}), ` +
      `${px(CODE_FONT_SIZE)})`,
  ],
  [
    c(pageClass.bannerFrame),
    `display: flex; flex-direction: row; align-self: stretch; flex: none; padding: ${px(BANNER_MARGIN)} 0`,
  ],
  [
    c(pageClass.banner),
    // The banner's own size, or smaller in its own proportions where its place is narrower.
    `flex: none; width: min(${px(FULL_BANNER.width)}, 100% - ${px(2 * BANNER_MARGIN)}); ` +
      `aspect-ratio: ${FULL_BANNER.width} / ${FULL_BANNER.height}; margin: 0 ${px(BANNER_MARGIN)}; ` +
      `background-color: ${colors.adPlaceholder}; border: 1px solid ${colors.adPlaceholderBorder}; ` +
      'border-radius: 2px',
  ],
];

/** The stylesheet of the rules above, as the web build writes it. */
export function pageStylesheet(): string {
  return pageRules.map(([selector, declarations]) => `${selector}{${declarations}}`).join('\n') + '\n';
}
