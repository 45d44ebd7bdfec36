/*
 * Draws an app icon on phones by looking its name up in a table of Material glyph names and
 * passing size and colour through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { AppIconProps, IconName } from './icon_props';

export type { IconName } from './icon_props';

/**
 * Typed on both sides: a new `IconName` without an entry, or a glyph the icon set lacks, fails to
 * compile.
 */
const GLYPHS: Readonly<Record<IconName, ComponentProps<typeof MaterialIcons>['name']>> = {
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
  copy: 'content-copy',
  steps: 'play-circle-outline',
};

export function AppIcon({ name, size, color }: AppIconProps) {
  return <MaterialIcons name={GLYPHS[name]} size={size} color={color} aria-hidden />;
}
