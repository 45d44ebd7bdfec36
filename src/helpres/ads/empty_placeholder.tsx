import type React from 'react';
import { View } from 'react-native';

/** Most banner slots stay empty: a box that takes no room, so a card draws the same with or without one. */
export function emptyPlaceholder(): React.ReactElement {
  return <View />;
}
