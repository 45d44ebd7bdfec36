// The title bar and the bottom bar, their look written once: phones draw
// these style objects, and the browser's stylesheet is made from them when
// the web build is made (bar_sheet.ts). Nothing here may load React Native
// (the build reads this file).
import { darkTheme, lightSlotTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { cssShadows } from '../../theme/css_shadows';
import type { PartTable } from '../../widgets/parts/part_table';
import { TAB_MARK } from './tab_mark';
import { TITLE_GAP } from './title_bar_layout';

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
