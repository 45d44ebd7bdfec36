import React from 'react';
import type { TextStyle } from 'react-native';

import { extraTextShadow } from './text_shadows';

/** The look the app takes from the system's light or dark setting. */
export interface AppTheme {
  readonly brightness: 'dark';
  readonly primaryColor: string;
  readonly colorScheme: ColorScheme | undefined;
  /** The style a title bar gives its title. */
  readonly titleStyle: TextStyle;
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
const defaultDarkTitleStyle: TextStyle = { color: '#FFFFFF', fontSize: 20, fontWeight: '500' };

/**
 * Fills the light-mode slot but looks dark: the title is bold with a doubled
 * black shadow (two identical shadows deepen it where the platform can draw
 * more than one; elsewhere one shadow is drawn).
 */
export const lightSlotTheme: AppTheme = {
  brightness: 'dark',
  primaryColor: '#000000',
  colorScheme: undefined,
  titleStyle: {
    color: '#FFFFFF',
    fontSize: 25,
    fontWeight: '700',
    textShadowColor: '#000000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
    ...extraTextShadow('1px 1px 1px #000000'),
  },
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  primaryColor: '#000000',
  colorScheme: {
    primary: '#000000',
    primaryVariant: '#3700B3',
    secondary: '#000000',
    secondaryVariant: '#03DAC6',
    surface: '#121212',
    background: '#121212',
    error: '#CF6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#FFFFFF',
    onBackground: '#FFFFFF',
    onError: '#000000',
    brightness: 'dark',
  },
  titleStyle: defaultDarkTitleStyle,
};

/** Picks the theme for the system's setting: the dark theme only in dark mode. */
export function themeForScheme(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightSlotTheme;
}

export const ThemeContext = React.createContext<AppTheme>(lightSlotTheme);

export function useAppTheme(): AppTheme {
  return React.useContext(ThemeContext);
}
