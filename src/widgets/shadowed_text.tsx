import { Platform, StyleSheet, Text, View } from 'react-native';

import { textShadows } from '../theme/text_shadows';
import type { ShadowedTextProps } from './shadowed_text_props';

export type { ShadowedTextProps } from './shadowed_text_props';

/**
 * The browser draws every shadow of one text itself, as one `text-shadow`
 * list. A phone's text draws one shadow, so there a text of several is drawn
 * as a stack: one copy per shadow, the lower shadows' copies laid exactly
 * beneath the text that is read (screen readers skip the copies). Each
 * copy's glyphs hide under the ones above; only its shadow shows.
 */
export function ShadowedText({ shadows, style, boxStyle, children, ...textProps }: ShadowedTextProps) {
  const [top, ...beneath] = shadows;
  if (beneath.length === 0 || Platform.OS === 'web') {
    return (
      <Text {...textProps} style={[boxStyle, style, top !== undefined && textShadows(top, ...beneath)]}>
        {children}
      </Text>
    );
  }
  return (
    <View style={boxStyle}>
      {[...beneath].reverse().map((shadow, index) => (
        <Text
          key={index}
          numberOfLines={textProps.numberOfLines}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[style, textShadows(shadow), StyleSheet.absoluteFill]}
        >
          {children}
        </Text>
      ))}
      <Text {...textProps} style={[style, textShadows(top)]}>
        {children}
      </Text>
    </View>
  );
}
