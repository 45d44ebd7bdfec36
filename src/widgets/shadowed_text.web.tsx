import { Text } from 'react-native';

import { textShadows } from '../theme/text_shadows';
import type { ShadowedTextProps } from './shadowed_text_props';

export type { ShadowedTextProps } from './shadowed_text_props';

/** The browser draws every shadow of one text itself, as one `text-shadow` list. */
export function ShadowedText({ shadows, style, boxStyle, children, ...textProps }: ShadowedTextProps) {
  const [top, ...beneath] = shadows;
  return (
    <Text {...textProps} style={[boxStyle, style, top !== undefined && textShadows(top, ...beneath)]}>
      {children}
    </Text>
  );
}
