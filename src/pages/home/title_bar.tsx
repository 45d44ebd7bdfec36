import { useRef } from 'react';
import { Platform, useWindowDimensions, type View } from 'react-native';

import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from '../../models/page_index';
import { useAppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { AppIcon, type IconName } from '../../widgets/icons';
import { ShadowedText } from '../../widgets/shadowed_text';
import { type WebElementProps, webElementProps } from '../../widgets/web_element_props';
import { Box, Control, Inline, look, pressLook, Words } from './bar_elements';
import { barParts } from './bar_styles';
import { useFocusOnClose } from './focus_on_close';
import { titleBarLayout } from './title_bar_layout';

interface TitleBarProps {
  readonly currentTab: number;
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  readonly onInformation: () => void;
}

/** The bar's buttons, each with the page it opens; filled icon while that page is shown, outlined otherwise. */
const ACTIONS = [
  { label: 'Search', tab: SEARCH_TAB, icons: ['search', 'search'] },
  { label: 'Favorites', tab: FAVORITES_TAB, icons: ['star', 'starOutline'] },
  { label: 'Information', tab: INFO_TAB, icons: ['info', 'infoOutline'] },
] as const satisfies readonly { label: string; tab: number; icons: readonly [IconName, IconName] }[];

// The browser takes the bar's spacing at each width from its stylesheet, made by the same layout function.
const SPACED_BY_SHEET = Platform.OS === 'web';

export function TitleBar({ currentTab, onSearch, onFavorites, onInformation }: TitleBarProps) {
  const { width } = useWindowDimensions();
  const { spacing, titleSize } = titleBarLayout(width);
  const searchButton = useRef<View>(null);
  const searchOpen = currentTab === SEARCH_TAB;
  useFocusOnClose(searchButton, searchOpen);
  const actionWidth = SPACED_BY_SHEET ? undefined : { width: spacing.actionWidth };
  return (
    <Box
      role="banner"
      {...look(
        'titleBar',
        SPACED_BY_SHEET ? undefined : { paddingLeft: spacing.paddingLeft, paddingRight: spacing.paddingRight },
      )}
    >
      <BarTitle size={titleSize} />
      {ACTIONS.map(({ label, tab, icons }, i) => (
        <ActionButton
          key={label}
          ref={tab === SEARCH_TAB ? searchButton : undefined}
          label={label}
          width={actionWidth}
          selected={currentTab === tab}
          icons={icons}
          onPress={[onSearch, onFavorites, onInformation][i]}
        />
      ))}
    </Box>
  );
}

/**
 * "CHEATS ZENDARO", the page's one level-1 heading. The browser draws the
 * theme's look and its shadow list from the stylesheet; a phone's text
 * carries one shadow, so there the theme's shadows are stacked.
 */
function BarTitle({ size }: { readonly size: number }) {
  const { titleStyle, titleShadows } = useAppTheme();
  const words = (
    <>
      <Inline {...look('cheats', { fontSize: size })}>CHEATS</Inline>
      <Inline {...look('zendaro', { fontSize: size })}>{' ZENDARO'}</Inline>
    </>
  );
  if (Platform.OS === 'web') {
    return (
      <Words role="heading" aria-level={1} {...look('title')}>
        {words}
      </Words>
    );
  }
  return (
    <ShadowedText
      shadows={titleShadows}
      boxStyle={TITLE_BOX}
      style={titleStyle}
      numberOfLines={1}
      role="heading"
      aria-level={1}
    >
      {words}
    </ShadowedText>
  );
}

const TITLE_BOX = { flex: barParts.title.style.flex, marginRight: barParts.title.style.marginRight };

interface ActionButtonProps {
  readonly label: string;
  /** The button's target on phones: its height is the bar's, its width the spacing's. */
  readonly width: { readonly width: number } | undefined;
  readonly selected: boolean;
  readonly icons: readonly [IconName, IconName];
  readonly onPress: () => void;
  readonly ref?: React.RefObject<View | null>;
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

function ActionButton({ label, width, selected, icons, onPress, ref }: ActionButtonProps) {
  return (
    <Control
      ref={ref}
      aria-label={label}
      {...openPageState(selected)}
      {...pressLook('barAction', onPress, { nativeStyle: width })}
    >
      <AppIcon name={selected ? icons[0] : icons[1]} size={ICON_SIZE} color={selected ? colors.accent : colors.text} />
    </Control>
  );
}

const ICON_SIZE = 30;
