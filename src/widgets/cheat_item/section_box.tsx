import type { ReactNode } from 'react';
import { View } from 'react-native';

import { styles } from './styles';

/** The box of a section's cards: a closed one takes no room and is hidden from screen readers. */
export function SectionBox({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  return (
    <View style={open ? undefined : styles.collapsed} aria-hidden={!open}>
      {children}
    </View>
  );
}

/** A section and its header, one box in the page. */
export function SectionFrame({ children }: { readonly children: ReactNode }) {
  return <View>{children}</View>;
}
