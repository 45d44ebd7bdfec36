/*
 * Draws a cheat's title above its code in the shared cheat-card styles, and skips the redraw while
 * a parent passes the same `data` object and card number.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Data } from '../../models/cheat_data';
import { decoratedBox, descriptionTextStyle, titleTextStyle } from '../../widgets/cheat_item/styles';
import { CopyCode } from '../../widgets/copy_code';

interface ResultCardProps {
  readonly data: Data;
  readonly cardNumber: number;
}

/** One found cheat: its title and its code, which copies itself when tapped. */
export const ResultCard = memo(function ResultCard({ data }: ResultCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{data.title}</Text>
      <CopyCode code={data.description} textStyle={styles.code} />
    </View>
  );
});

/**
 * The margin and paddings follow the spread, so they override any same-named values from
 * `decoratedBox`.
 */
const styles = StyleSheet.create({
  card: { ...decoratedBox, margin: 4, paddingHorizontal: 8, paddingVertical: 6 },
  title: titleTextStyle,
  code: descriptionTextStyle,
});
