/*
 * Draws the bar across the top of the home screen: a two-coloured title that takes the free width,
 * then icon buttons for search, favourites and information. The bar keeps no page state of its
 * own. `currentTab` decides which button is drawn as open, and a press only calls the matching
 * callback, so the highlight moves once the parent passes a new `currentTab`.
 */
import type React from 'react';
import { useRef } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from '../../models/page_index';
import { useAppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { AppIcon, type IconName } from '../../widgets/icons';
import { ShadowedText } from '../../widgets/shadowed_text';
import { Tappable } from '../../widgets/tappable';
import { type WebElementProps, webElementProps } from '../../widgets/web_element_props';
import { useFocusOnClose } from './focus_on_close';
import { type BarSpacing, TITLE_GAP, titleBarLayout } from './title_bar_layout';

interface TitleBarProps {
  readonly currentTab: number;
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  readonly onInformation: () => void;
}

export function TitleBar({ currentTab, onSearch, onFavorites, onInformation }: TitleBarProps) {
  const { titleStyle, titleShadows } = useAppTheme();
  const { width } = useWindowDimensions();
  // Worked out again whenever the window's width changes, as on rotation. The buttons share one
  // width, and the title gets what they, the paddings and its own margin leave.
  const { spacing, titleSize } = titleBarLayout(width);
  const titleText = { fontSize: titleSize };
  const searchButton = useRef<View>(null);
  // Feeds both the focus hook and the button's selected state, so the two cannot disagree.
  const searchOpen = currentTab === SEARCH_TAB;
  useFocusOnClose(searchButton, searchOpen);
  return (
    <View style={[styles.bar, barPadding(spacing)]} role="banner">
      <ShadowedText
        shadows={titleShadows}
        boxStyle={styles.title}
        style={titleStyle}
        numberOfLines={1}
        role="heading"
        aria-level={1}
      >
        <Text style={[titleText, styles.cheats]}>CHEATS</Text>
        <Text style={[titleText, styles.zendaro]}> ZENDARO</Text>
      </ShadowedText>
      <ActionButton
        ref={searchButton}
        label="Search"
        width={spacing.actionWidth}
        selected={searchOpen}
        icons={['search', 'search']}
        onPress={onSearch}
      />
      <ActionButton
        label="Favorites"
        width={spacing.actionWidth}
        selected={currentTab === FAVORITES_TAB}
        icons={['star', 'starOutline']}
        onPress={onFavorites}
      />
      <ActionButton
        label="Information"
        width={spacing.actionWidth}
        selected={currentTab === INFO_TAB}
        icons={['info', 'infoOutline']}
        onPress={onInformation}
      />
    </View>
  );
}

interface ActionButtonProps {
  readonly label: string;
  /** The button's target: its height is the bar's, its width the spacing's. */
  readonly width: number;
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
  // The value is undefined rather than false while the page is closed, so no current page is named
  // then.
  if (Platform.OS === 'web') return webElementProps({ 'aria-current': selected ? 'page' : undefined });
  return { 'aria-selected': selected };
}

/**
 * `selected` drives the announced state, the icon and its colour together: Favorites shows `star`
 * in the accent colour when open, `starOutline` in the text colour otherwise. Search passes one
 * icon name twice, so only its colour changes.
 */
function ActionButton({ label, width, selected, icons, onPress, ref }: ActionButtonProps) {
  return (
    <Tappable
      ref={ref}
      role="button"
      aria-label={label}
      {...openPageState(selected)}
      onPress={onPress}
      style={[styles.action, { width }]}
      pressedStyle={styles.pressed}
    >
      <AppIcon name={selected ? icons[0] : icons[1]} size={ICON_SIZE} color={selected ? colors.accent : colors.text} />
    </Tappable>
  );
}

/**
 * Leaves out `actionWidth`, which is no style property and belongs to the buttons.
 */
function barPadding({ paddingLeft, paddingRight }: BarSpacing) {
  return { paddingLeft, paddingRight };
}

const ICON_SIZE = 30;

/**
 * A 48-high button centred in the 56-high bar leaves 4 above and below. Its radius of 24 is half
 * that height, so the pressed fill has fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  // The gap keeps the title clear of the Search button's whole target, not only of its icon.
  title: { flex: 1, marginRight: TITLE_GAP },
  cheats: { color: colors.accent },
  zendaro: { color: colors.text },
  action: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressed },
});
