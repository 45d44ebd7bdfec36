import type React from 'react';
import { useRef } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from '../../models/page_index';
import { useAppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { AppIcon, type IconName } from '../../widgets/icons';
import { ShadowedText } from '../../widgets/shadowed_text';
import { Tappable } from '../../widgets/tappable';
import { type WebElementProps, webElementProps } from '../../widgets/web_element_props';
import { useFocusOnClose } from './focus_on_close';

interface TitleBarProps {
  readonly currentTab: number;
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  readonly onInformation: () => void;
}

/**
 * Below this window width the bar is tight: its buttons take the least room
 * a finger needs (44 points) and sit closer to the edges, and the title may
 * run into the blank margin beside the Search icon, so that "CHEATS
 * ZENDARO" keeps its full size down to SMALL_TITLE_WIDTH.
 */
const NARROW_WIDTH = 392;
/** Below this window width the title takes a smaller size to stay whole. */
const SMALL_TITLE_WIDTH = 360;

export function TitleBar({ currentTab, onSearch, onFavorites, onInformation }: TitleBarProps) {
  const { titleStyle, titleShadows } = useAppTheme();
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_WIDTH;
  const smallTitle = width < SMALL_TITLE_WIDTH;
  const searchButton = useRef<View>(null);
  const searchOpen = currentTab === SEARCH_TAB;
  useFocusOnClose(searchButton, searchOpen);
  return (
    <View style={[styles.bar, narrow && styles.narrowBar]} role="banner">
      <ShadowedText
        shadows={titleShadows}
        boxStyle={[styles.title, narrow && styles.narrowTitle]}
        style={titleStyle}
        numberOfLines={1}
        role="heading"
        aria-level={1}
      >
        <Text style={[styles.titleText, smallTitle && styles.smallTitle, styles.cheats]}>CHEATS</Text>
        <Text style={[styles.titleText, smallTitle && styles.smallTitle, styles.zendaro]}> ZENDARO</Text>
      </ShadowedText>
      <ActionButton
        ref={searchButton}
        label="Search"
        narrow={narrow}
        selected={searchOpen}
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
  readonly ref?: React.Ref<View>;
}

/**
 * How a button says its page is open: `aria-current` in the browser, where a
 * button may not be "selected"; the selected state on phones, where screen
 * readers announce it.
 */
function openPageState(selected: boolean): WebElementProps | { readonly 'aria-selected': boolean } {
  if (Platform.OS === 'web') return webElementProps({ 'aria-current': selected ? 'page' : undefined });
  return { 'aria-selected': selected };
}

function ActionButton({ label, narrow, selected, icons, onPress, ref }: ActionButtonProps) {
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      {...openPageState(selected)}
      onPress={onPress}
      style={[styles.action, narrow && styles.narrowAction]}
      pressedStyle={styles.pressed}
    >
      <AppIcon name={selected ? icons[0] : icons[1]} size={ICON_SIZE} color={selected ? colors.accent : colors.text} />
    </Tappable>
  );
}

const ICON_SIZE = 30;
const NARROW_ACTION = MIN_TARGET;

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
  // The Search icon (30) stands in the middle of its 44-point box: 7 blank points on its left.
  narrowTitle: { marginRight: -(NARROW_ACTION - ICON_SIZE) / 2 },
  titleText: { fontSize: 24 },
  smallTitle: { fontSize: 19 },
  cheats: { color: colors.accent },
  zendaro: { color: colors.text },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  // Still a full touch target.
  narrowAction: { width: NARROW_ACTION },
  pressed: { backgroundColor: colors.pressed },
});
