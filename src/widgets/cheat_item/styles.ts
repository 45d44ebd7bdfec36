import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';

export const FAVORITES_CATEGORY = 'My Favorite Cheats';
export const EMPTY_FAVORITES_MESSAGE = 'No favorite cheats added.';

/** Title cell: screen width less the star and the card's margins. */
export const TITLE_CELL_INSET = 75;
/** Code cell: screen width less the card's margins. */
export const CODE_CELL_INSET = 26;

export const titleTextStyle = { color: colors.textDim, fontSize: 18, fontWeight: '400', letterSpacing: 1.5 } as const;
export const descriptionTextStyle = { color: colors.text, fontSize: 25, fontWeight: '700', letterSpacing: 2 } as const;

/** The card: a faint white fill, a thin black border, slightly rounded corners. */
export const decoratedBox = {
  backgroundColor: colors.cardFill,
  borderColor: colors.cardBorder,
  borderWidth: 1,
  borderRadius: 5,
} as const;

export const styles = StyleSheet.create({
  card: { ...decoratedBox, margin: 4, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleCell: { overflow: 'hidden', paddingLeft: 8 },
  titleText: titleTextStyle,
  codeCell: { alignItems: 'flex-start', justifyContent: 'flex-start', paddingHorizontal: 8, paddingBottom: 8 },
  codeText: { ...descriptionTextStyle, textAlign: 'center' },
  star: { padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 21 },
  pressed: { backgroundColor: colors.pressed },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerPicture: { width: 40, height: 40, marginRight: 10, borderRadius: 4 },
  headerTitle: { color: colors.textDim, fontSize: 28, textAlign: 'left', flexShrink: 1 },
  collapsed: { height: 0, overflow: 'hidden', display: 'none' },
  page: { flex: 1 },
  pageContent: { paddingBottom: 8 },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, textAlign: 'center' },
});
