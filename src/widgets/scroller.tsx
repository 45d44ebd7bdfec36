import { ScrollView } from 'react-native';

import type { ScrollerProps } from './scroller_props';

export type { ScrollerProps } from './scroller_props';

/** A list that scrolls: React Native's ScrollView on phones. */
export function Scroller(props: ScrollerProps) {
  return <ScrollView {...props} />;
}
