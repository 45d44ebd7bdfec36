import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The few standard icons the app draws. */
const GLYPHS = {
  star: 'star',
  starOutline: 'star-border',
  info: 'info',
  infoOutline: 'info-outline',
  chevronDown: 'keyboard-arrow-down',
  chevronRight: 'keyboard-arrow-right',
  search: 'search',
  share: 'share',
  soundOn: 'volume-up',
  soundOff: 'volume-off',
} as const;

export type IconName = keyof typeof GLYPHS;

export function AppIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <MaterialIcons name={GLYPHS[name]} size={size} color={color} aria-hidden />;
}
