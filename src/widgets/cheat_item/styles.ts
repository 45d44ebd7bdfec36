import { StyleSheet } from 'react-native';

export const FAVORITES_CATEGORY = 'My Favorite Cheats';
export const EMPTY_FAVORITES_MESSAGE = 'No favorite cheats added.';

export const ACCENT_GREEN = '#69F0AE';
export const DIM_WHITE = 'rgba(255,255,255,0.7)';

/** Title cell: screen width less the star and the card's margins. */
export const TITLE_CELL_INSET = 75;
/** Code cell: screen width less the card's margins. */
export const CODE_CELL_INSET = 26;

export const titleTextStyle = { color: DIM_WHITE, fontSize: 18, fontWeight: '400', letterSpacing: 1.5 } as const;
export const descriptionTextStyle = { color: '#FFFFFF', fontSize: 25, fontWeight: '700', letterSpacing: 2 } as const;

/** The card: a faint white fill, a thin black border, slightly rounded corners. */
export const decoratedBox = {
  backgroundColor: 'rgba(255,255,255,0.1)',
  borderColor: '#000000',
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
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerPicture: { width: 40, height: 40, marginRight: 10, borderRadius: 4 },
  headerTitle: { color: DIM_WHITE, fontSize: 28, textAlign: 'left', flexShrink: 1 },
  collapsed: { height: 0, overflow: 'hidden', display: 'none' },
  page: { flex: 1 },
  pageContent: { paddingBottom: 8 },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', textAlign: 'center' },
});
