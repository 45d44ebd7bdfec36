import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../main/theme';
import { colors } from '../../theme/colors';
import { AppIcon, type IconName } from '../../widgets/icons';
import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from './current_tab';

interface TitleBarProps {
  readonly currentTab: number;
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  readonly onInformation: () => void;
}

export function TitleBar({ currentTab, onSearch, onFavorites, onInformation }: TitleBarProps) {
  const { titleStyle } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Text style={[titleStyle, styles.title]} numberOfLines={1} role="heading">
        <Text style={[styles.titleText, styles.cheats]}>CHEATS</Text>
        <Text style={[styles.titleText, styles.zendaro]}> ZENDARO</Text>
      </Text>
      <ActionButton
        label="Search"
        selected={currentTab === SEARCH_TAB}
        icons={['search', 'search']}
        onPress={onSearch}
      />
      <ActionButton
        label="Favorites"
        selected={currentTab === FAVORITES_TAB}
        icons={['star', 'starOutline']}
        onPress={onFavorites}
      />
      <ActionButton
        label="Information"
        selected={currentTab === INFO_TAB}
        icons={['info', 'infoOutline']}
        onPress={onInformation}
      />
    </View>
  );
}

interface ActionButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /** Filled icon while its page is shown, outlined otherwise. */
  readonly icons: readonly [IconName, IconName];
  readonly onPress: () => void;
}

function ActionButton({ label, selected, icons, onPress }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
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
  title: { flex: 1 },
  titleText: { fontSize: 24 },
  cheats: { color: colors.accent },
  zendaro: { color: colors.text },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressed },
});
