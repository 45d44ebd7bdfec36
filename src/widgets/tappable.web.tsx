// In the browser a control is a plain element with click and key handlers.
// react-native-web's Pressable runs every tap through its responder system
// and keeps pressed, hovered and focused states that draw the control again
// on each of them; a tap here costs the app's own work alone. The element
// is the same: its role, name and states, a tab stop, the browser's focus
// ring, the pointer cursor.
import type { KeyboardEvent, PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { tapHandlers } from './tap_handlers.web';
import type { TappableProps } from './tappable_props';

export type { TappableProps } from './tappable_props';

type KeyHandler = (event: KeyboardEvent<HTMLElement>) => void;

export function Tappable({ onPress, style, pressedStyle, children, tabIndex = 0, ...rest }: TappableProps) {
  const { onKeyDown } = rest as { onKeyDown?: KeyHandler };
  const pressedColor = pressedStyle === undefined ? undefined : StyleSheet.flatten(pressedStyle).backgroundColor;
  // The pressed look is set on the element itself: no draw for it.
  const pressed = (event: PointerEvent<HTMLElement>, down: boolean) => {
    if (typeof pressedColor === 'string') event.currentTarget.style.backgroundColor = down ? pressedColor : '';
  };
  const handlers = {
    ...tapHandlers((element) => onPress(element as unknown as View), onKeyDown),
    onPointerDown: (event: PointerEvent<HTMLElement>) => pressed(event, true),
    onPointerUp: (event: PointerEvent<HTMLElement>) => pressed(event, false),
    onPointerLeave: (event: PointerEvent<HTMLElement>) => pressed(event, false),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => pressed(event, false),
  };
  return (
    <View {...rest} {...(handlers as object)} tabIndex={tabIndex} style={[styles.control, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // What react-native-web gives a pressable element: the pointer, and no double-tap zoom delay.
  control: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
