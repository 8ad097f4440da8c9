import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from '../appointments/MyHomePage';
import { LoginPage } from '../login/LoginPage';
import { PreferencesProvider } from '../preferences/PreferencesContext';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { buildTheme } from '../theme/theme';
import { LayoutDirection } from '../ui/LayoutDirection';
import { MessageBarProvider } from '../ui/messageBar';
import { HOME_PAGE_TITLE } from './routes';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { usePageSwitch } from './usePageSwitch';

const theme = buildTheme();

/** The frame around every page: theme, right to left, and the page on screen. */
export function MyApp({ store }: { store: PreferenceStore }) {
  const { page, openList } = usePageSwitch(store);
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <PreferencesProvider store={store}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        {/* Around the toolkit's provider, whose portal host draws every dialog and tooltip. */}
        <LayoutDirection dir="rtl" style={styles.root}>
          <PaperProvider theme={theme}>
            <MessageBarProvider>
              {page === 'list' ? (
                <MyHomePage title={HOME_PAGE_TITLE} />
              ) : (
                <LoginPage onSignedIn={openList} />
              )}
            </MessageBarProvider>
          </PaperProvider>
        </LayoutDirection>
      </SafeAreaProvider>
    </PreferencesProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
});
