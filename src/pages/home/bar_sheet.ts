// The bars' rules in the browser's stylesheet, made when the web build is
// made: each part's rule from its style object, and the title bar's spacing
// at every width worked out by the same function phones call.
import { INTERFACE_FONT_STACK } from '../../theme/fonts';
import { partRules } from '../../widgets/parts/css_rules';
import { partClassName } from '../../widgets/parts/part_table';
import { barParts } from './bar_styles';
import { titleBarLayout } from './title_bar_layout';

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
    ...titleBarRules(),
  ];
}
