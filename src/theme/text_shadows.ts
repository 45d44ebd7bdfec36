import { Platform, type TextStyle } from 'react-native';

import { cssShadows, type TextShadow } from './css_shadows';

export type { TextShadow } from './css_shadows';

/**
 * Text shadows, `top` drawn over the ones `beneath`. The browser draws them
 * all as one `text-shadow` list: react-native-web would let a `textShadow`
 * value replace the one it builds from `textShadowColor`/`Offset`/`Radius`,
 * so only the list is given there. A phone's text has one shadow: `top`
 * (`ShadowedText` stacks a text per shadow to draw more).
 */
export function textShadows(top: TextShadow, ...beneath: readonly TextShadow[]): TextStyle {
  if (Platform.OS === 'web') {
    return { textShadow: cssShadows([top, ...beneath]) } as TextStyle;
  }
  return {
    textShadowColor: top.color,
    textShadowOffset: { width: top.dx, height: top.dy },
    textShadowRadius: top.blur,
  };
}
