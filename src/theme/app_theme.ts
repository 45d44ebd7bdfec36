import React from 'react';
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import type { TextShadow } from './text_shadows';

const { palette } = colors;

/** The look the app takes from the system's light or dark setting. */
export interface AppTheme {
  readonly brightness: 'dark';
  readonly primaryColor: string;
  readonly colorScheme: ColorScheme | undefined;
  /** The style a title bar gives its title. */
  readonly titleStyle: TextStyle;
  /** The title's shadows, the first drawn on top. */
  readonly titleShadows: readonly TextShadow[];
}

export interface ColorScheme {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  readonly brightness: 'dark';
}

/** The toolkit's title style for a dark theme: white, 20, medium weight. */
const defaultDarkTitleStyle: TextStyle = { color: palette.white, fontSize: 20, fontWeight: '500' };

const titleShadow: TextShadow = { color: colors.textShadow, dx: 1, dy: 1, blur: 1 };

/**
 * Fills the light-mode slot but looks dark: the title is bold with a doubled
 * black shadow (two identical shadows deepen it).
 */
export const lightSlotTheme: AppTheme = {
  brightness: 'dark',
  primaryColor: palette.black,
  colorScheme: undefined,
  titleStyle: {
    color: palette.white,
    fontSize: 25,
    fontWeight: '700',
  },
  titleShadows: [titleShadow, titleShadow],
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  primaryColor: palette.black,
  colorScheme: {
    primary: palette.black,
    primaryVariant: palette.deepPurple,
    secondary: palette.black,
    secondaryVariant: palette.teal,
    surface: palette.grey900,
    background: palette.grey900,
    error: palette.pink,
    onPrimary: palette.black,
    onSecondary: palette.black,
    onSurface: palette.white,
    onBackground: palette.white,
    onError: palette.black,
    brightness: 'dark',
  },
  titleStyle: defaultDarkTitleStyle,
  titleShadows: [],
};

/** Picks the theme for the system's setting: the dark theme only in dark mode. */
export function themeForScheme(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightSlotTheme;
}

export const ThemeContext = React.createContext<AppTheme>(lightSlotTheme);

export function useAppTheme(): AppTheme {
  return React.useContext(ThemeContext);
}
