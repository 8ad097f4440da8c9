import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

/** Paper's MD3 light theme in the app's colours, worked out from its seed colour beforehand. */
export function buildTheme(): MD3Theme {
  return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, ...THEME_COLORS } };
}
