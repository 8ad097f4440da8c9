import { DefaultTheme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

// The toolkit's babel plugin points each import at that one module only for the names it
// maps: `DefaultTheme` (the MD3 light theme) is one, while `MD3LightTheme` and any type import
// would bring in the whole library.
type Theme = typeof DefaultTheme;

/** Paper's MD3 light theme in the app's colours, worked out from its seed colour beforehand. */
export function buildTheme(): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, ...THEME_COLORS } };
}
