import { Platform, type TextStyle } from 'react-native';

/**
 * A shadow drawn beneath the one of `textShadowColor`/`Offset`/`Radius`.
 * Only the browser can stack text shadows; phones draw the last one alone.
 */
export function extraTextShadow(cssShadow: string): TextStyle {
  return Platform.OS === 'web' ? ({ textShadow: cssShadow } as TextStyle) : {};
}
