import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from './theme';

/**
 * Paper's provider, with the app's theme, around dialogs: the theme is built the first
 * time one opens (appTheme), so Paper's theme code runs then rather than with the page
 * beneath. Its portal host is a view of that page, laid over it taking no room and no touches;
 * the dialogs themselves are windows of their own.
 */
export function DialogPaperProvider({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <PaperProvider theme={appTheme()}>{children}</PaperProvider>
    </View>
  );
}
