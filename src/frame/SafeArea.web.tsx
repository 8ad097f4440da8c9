import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The page's viewport does not ask to be drawn under a notch or rounded corners (it has no
// `viewport-fit=cover`), so the browser keeps it inside the safe area and its insets are none.
// Measuring them, as the library's provider does, would only force a layout while the app
// takes over the page drawn ahead.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets every page keeps clear of: none in a browser. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
  );
}
