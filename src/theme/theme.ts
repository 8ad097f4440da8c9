import { DefaultTheme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

// Paper's babel plugin points each import at that one module only for the names it
// maps: `DefaultTheme` (the MD3 light theme) is one, while `MD3LightTheme` and any type import
// would bring in the whole library.
type Theme = typeof DefaultTheme;

let theme: Theme | null = null;

/**
 * Paper's MD3 light theme in the app's colours, worked out from its seed colour beforehand.
 * Built the first time it is asked for, so Paper's theme code runs only once something of
 * Paper is drawn.
 */
export function appTheme(): Theme {
  theme ??= { ...DefaultTheme, colors: { ...DefaultTheme.colors, ...THEME_COLORS } };
  return theme;
}
