import { useMemo } from 'react';
import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';

import { CAIRO_REGULAR } from './fonts';

/**
 * The app's theme with every type style in Cairo, for the date picker, which draws our Arabic
 * heading and buttons in the theme's faces.
 */
export function useCairoTheme(): MD3Theme {
  const theme = useTheme();
  return useMemo(
    () => ({ ...theme, fonts: configureFonts({ config: { fontFamily: CAIRO_REGULAR } }) }),
    [theme],
  );
}
