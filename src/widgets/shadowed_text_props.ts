import type React from 'react';
import type { StyleProp, TextProps, TextStyle, ViewStyle } from 'react-native';

import type { TextShadow } from '../theme/text_shadows';

export interface ShadowedTextProps extends Omit<TextProps, 'style'> {
  /** The shadows, the first drawn on top; none draws the text plain. */
  readonly shadows: readonly TextShadow[];
  /** How the text looks. */
  readonly style?: StyleProp<TextStyle>;
  /** Where the text stands among its neighbours (flex, margins). */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly children: React.ReactNode;
}
