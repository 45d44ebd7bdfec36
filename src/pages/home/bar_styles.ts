// The title bar and the bottom bar, their look written once: phones draw
// these style objects, and the browser's stylesheet is made from them when
// the web build is made, with the title bar's spacing at every width worked
// out by the same function phones call. Nothing here may load React Native
// (the build reads this file).
import { darkTheme, lightSlotTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { cssShadows } from '../../theme/css_shadows';
import { INTERFACE_FONT_STACK } from '../../theme/fonts';
import { partRules } from '../../widgets/parts/css_rules';
import type { PartTable } from '../../widgets/parts/part_table';
import { partClassName } from '../../widgets/parts/part_table';
import { TAB_MARK } from './tab_mark';
import { TITLE_GAP, titleBarLayout } from './title_bar_layout';

const BAR_HEIGHT = 56;
const pressed = { backgroundColor: colors.pressed };

export const barParts = {
  titleBar: {
    kind: 'box',
    style: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
  },
  // The gap keeps the title clear of the Search button's whole target, not only of its icon.
  title: {
    kind: 'text',
    style: { flex: 1, marginRight: TITLE_GAP, ...lightSlotTheme.titleStyle },
    web: {
      minWidth: 0,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      textShadow: cssShadows(lightSlotTheme.titleShadows),
    },
    dark: { ...darkTheme.titleStyle, textShadow: cssShadows(darkTheme.titleShadows) },
  },
  cheats: { kind: 'span', style: { color: colors.accent } },
  zendaro: { kind: 'span', style: { color: colors.text } },
  barAction: {
    kind: 'press',
    style: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
    pressed,
  },
  bottomBar: {
    kind: 'box',
    style: { flexDirection: 'row', backgroundColor: colors.bottomBar, height: BAR_HEIGHT },
  },
  tab: { kind: 'press', style: { flex: 1, alignItems: 'center', justifyContent: 'center', position: 'relative' } },
  tabLabel: { kind: 'text', style: { fontSize: 20, color: colors.bottomBarText, fontWeight: '400' } },
  tabLabelSelected: { kind: 'text', style: { fontSize: 20, color: colors.tabHighlight, fontWeight: '700' } },
  // Under the label, out of its flow, so the label stays where it was; told by its shape, not by colour alone.
  tabMark: {
    kind: 'box',
    style: { ...TAB_MARK, position: 'absolute', borderRadius: TAB_MARK.height / 2, backgroundColor: colors.tabMark },
  },
} as const satisfies PartTable;

/** The widths the layout is worked out for: every whole width a window may have, up to a wide screen. */
const WIDEST = 4000;

/**
 * The title bar's spacing, its buttons' width and the title's size in the
 * browser: one rule for each run of whole window widths that share a layout.
 */
export function titleBarRules(): (readonly [string, string])[] {
  const bar = `.${partClassName('titleBar')}`;
  const action = `.${partClassName('barAction')}`;
  const words = [partClassName('cheats'), partClassName('zendaro')].map((name) => `.${name}`).join(', ');
  const rule = (width: number) => {
    const { spacing, titleSize } = titleBarLayout(width);
    return (
      `${bar}{padding: 0 ${spacing.paddingRight}px 0 ${spacing.paddingLeft}px}` +
      `${action}{width: ${spacing.actionWidth}px}${words}{font-size: ${titleSize}px}`
    );
  };
  const rules: (readonly [string, string])[] = [];
  let from = 0;
  for (let width = 1; width <= WIDEST + 1; width++) {
    if (width <= WIDEST && rule(width) === rule(from)) continue;
    const upTo = width > WIDEST ? '' : ` and (max-width: ${width - 0.02}px)`;
    rules.push([`@media (min-width: ${from}px)${upTo}`, rule(from)]);
    from = width;
  }
  return rules;
}

/** Every rule of the bars in the browser's stylesheet: selector, then declarations. */
export function barRules(): (readonly [string, string])[] {
  const roots = [partClassName('titleBar'), partClassName('bottomBar')].map((name) => `.${name}`);
  return [
    // What react-native-web gives its own elements, which the bars stand among.
    [
      roots.flatMap((root) => [root, `${root} *`]).join(', '),
      'box-sizing: border-box; margin: 0; padding: 0; min-width: 0',
    ],
    [roots.join(', '), `font: 14px ${INTERFACE_FONT_STACK}`],
    ...partRules(barParts),
    // Every tab holds its mark, so that a tap can mark its tab before the screen draws.
    [`.${partClassName('tabMark')}[hidden]`, 'display: none'],
    ...titleBarRules(),
  ];
}
