import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

/** The platform pages, in bar order; the index is the page index. */
export const PLATFORM_TABS = ['PC', 'Xbox', 'PS'] as const;

/** Whether item `index` is highlighted: only while its own page is shown. */
export function isTabHighlighted(currentTab: number, index: number): boolean {
  return currentTab === index;
}

interface BottomBarProps {
  readonly currentTab: number;
  readonly onSelect: (index: number) => void;
}

export function BottomBar({ currentTab, onSelect }: BottomBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {PLATFORM_TABS.map((label, index) => {
        const highlighted = isTabHighlighted(currentTab, index);
        return (
          <Pressable
            key={label}
            role="tab"
            aria-label={label}
            aria-selected={highlighted}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <Text style={highlighted ? styles.highlighted : styles.normal}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bottomBar, height: 56, elevation: 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  highlighted: { fontSize: 20, color: colors.tabHighlight, fontWeight: '700' },
  normal: { fontSize: 20, color: colors.bottomBarText, fontWeight: '400' },
});
