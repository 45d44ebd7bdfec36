import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

/**
 * A page's name as a heading that screen readers find and nothing shows:
 * the title bar draws the app's name, and the page's own look has no
 * heading. One pixel, in the page's own colour, out of the layout.
 */
export function PageHeading({ name }: { readonly name: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.unseen}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colors.background,
  },
});
