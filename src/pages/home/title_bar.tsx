import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { AppIcon, type IconName } from '../../widgets/icons';
import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from './current_tab';

interface TitleBarProps {
  readonly currentTab: number;
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  readonly onInformation: () => void;
}

/**
 * Below this window width the title takes a smaller size and the three
 * action buttons a little less room, so that "CHEATS ZENDARO" stays whole.
 */
const NARROW_WIDTH = 392;

export function TitleBar({ currentTab, onSearch, onFavorites, onInformation }: TitleBarProps) {
  const { titleStyle } = useAppTheme();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={[styles.bar, narrow && styles.narrowBar]} role="banner">
      <Text style={[titleStyle, styles.title]} numberOfLines={1} role="heading" aria-level={1}>
        <Text style={[styles.titleText, narrow && styles.narrowTitle, styles.cheats]}>CHEATS</Text>
        <Text style={[styles.titleText, narrow && styles.narrowTitle, styles.zendaro]}> ZENDARO</Text>
      </Text>
      <ActionButton
        label="Search"
        narrow={narrow}
        selected={currentTab === SEARCH_TAB}
        icons={['search', 'search']}
        onPress={onSearch}
      />
      <ActionButton
        label="Favorites"
        narrow={narrow}
        selected={currentTab === FAVORITES_TAB}
        icons={['star', 'starOutline']}
        onPress={onFavorites}
      />
      <ActionButton
        label="Information"
        narrow={narrow}
        selected={currentTab === INFO_TAB}
        icons={['info', 'infoOutline']}
        onPress={onInformation}
      />
    </View>
  );
}

interface ActionButtonProps {
  readonly label: string;
  readonly narrow: boolean;
  readonly selected: boolean;
  /** Filled icon while its page is shown, outlined otherwise. */
  readonly icons: readonly [IconName, IconName];
  readonly onPress: () => void;
}

/**
 * How a button says its page is open: `aria-current` in the browser, where a
 * button may not be "selected"; the selected state on phones, where screen
 * readers announce it.
 */
function openPageState(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'page' : undefined };
  return { 'aria-selected': selected };
}

function ActionButton({ label, narrow, selected, icons, onPress }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...openPageState(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.action, narrow && styles.narrowAction, pressed && styles.pressed]}
    >
      <AppIcon name={selected ? icons[0] : icons[1]} size={30} color={selected ? colors.accent : colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingLeft: 16,
    paddingRight: 4,
  },
  narrowBar: { paddingLeft: 8, paddingRight: 0 },
  title: { flex: 1 },
  titleText: { fontSize: 24 },
  narrowTitle: { fontSize: 19 },
  cheats: { color: colors.accent },
  zendaro: { color: colors.text },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  // Still a full touch target (44 points).
  narrowAction: { width: 44 },
  pressed: { backgroundColor: colors.pressed },
});
