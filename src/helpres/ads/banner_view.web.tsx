import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { FULL_BANNER } from './banner_size';

/** Browsers have no ad SDK: a quiet box of the banner's size keeps the layout. */
export function BannerView(_props: { unitId: string }) {
  return <View style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  placeholder: {
    width: FULL_BANNER.width,
    height: FULL_BANNER.height,
    backgroundColor: colors.adPlaceholder,
    borderColor: colors.adPlaceholderBorder,
    borderWidth: 1,
    borderRadius: 2,
  },
});
