import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { EMPTY_FAVORITES_MESSAGE } from './cheat_item/texts';
import { AppIcon } from './icons';

export const EMPTY_FAVORITES_HINT = "Tap a cheat's star to add it here.";

const STAR_SIZE = 96;

/**
 * The favourites page with nothing on it: the star the user looks for, what
 * the page holds and how to fill it. When it takes the place of the last
 * card, the focus that was on that card's star would fall to the page body:
 * it goes to the message instead, so keyboard and screen reader users keep
 * their place.
 */
export function EmptyFavorites() {
  const message = useRef<Text>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const lost = document.activeElement === null || document.activeElement === document.body;
    const node = message.current as unknown as HTMLElement | null;
    if (!lost || node === null || typeof node.focus !== 'function') return;
    node.setAttribute('tabindex', '-1');
    node.focus();
  }, []);
  return (
    <View style={styles.page}>
      <AppIcon name="starOutline" size={STAR_SIZE} color={colors.accent} />
      <Text ref={message} style={styles.message}>
        {EMPTY_FAVORITES_MESSAGE}
      </Text>
      <Text style={styles.hint}>{EMPTY_FAVORITES_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  message: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  hint: { color: colors.textDim, fontSize: 16, lineHeight: 22, textAlign: 'center', marginTop: 8 },
});
