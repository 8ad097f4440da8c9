import { I18nManager, StyleSheet } from 'react-native';

import { THEME_COLORS } from './themeColors';

/**
 * Paper's text styles, for texts the list page draws with React Native's own Text: the
 * page's first drawing then needs none of Paper's theme. The family is the app's own
 * (fonts.ts) wherever one of these is used.
 */
export const PAPER_TEXT = StyleSheet.create({
  // Its Text: aligned to the leading edge, written in the layout's direction, so that a text
  // with no letters (a period's digits) is still right to left.
  body: {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: THEME_COLORS.onSurface,
    fontWeight: '400',
    letterSpacing: 0,
  },
  titleLarge: { fontSize: 22, lineHeight: 28 },
});
