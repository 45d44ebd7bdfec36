import type { ReactNode } from 'react';
import { View } from 'react-native';

import { noticeLook } from './notice_look';

/** Where notices stand, over the foot of the page; what lies between them still takes taps. */
export function NoticeFoot({ children }: { readonly children: ReactNode }) {
  return (
    <View style={noticeLook.foot} pointerEvents="box-none">
      {children}
    </View>
  );
}
