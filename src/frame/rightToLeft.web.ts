import { I18nManager, StyleSheet } from 'react-native';

// react-native-web's I18nManager always answers "left to right", and Paper lays out
// its fields, buttons and bars from it. This module loads before any of Paper's.
Object.assign(I18nManager, {
  isRTL: true,
  doLeftAndRightSwapInRTL: true,
  getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true }),
});

// Paper aligns its texts with textAlign "left", which phones read as the leading edge
// in right-to-left layout; the web takes it literally. "start" is what it means here.
const createStyleSheet = StyleSheet.create;
StyleSheet.create = ((styles: Record<string, { textAlign?: string } | null>) => {
  for (const [key, style] of Object.entries(styles)) {
    if (style?.textAlign === 'left') styles[key] = { ...style, textAlign: 'start' };
  }
  return createStyleSheet(styles as never);
}) as typeof StyleSheet.create;

if (typeof document !== 'undefined') {
  // Dialogs and pickers are drawn straight into <body>, outside the app's own root.
  document.documentElement.dir = 'rtl';
}
