/*
 * Chooses between the list page and the login page from the preference store, inside the providers
 * both share. usePageSwitch gives the current page and openList, which the login page calls once
 * sign-in is done; its onSigningIn starts the list page's code loading before that.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginPage } from '../login/LoginPage';
import { PreferencesProvider } from '../preferences/PreferencesContext';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { THEME_COLORS } from '../theme/themeColors';
import { LayoutDirection } from '../ui/LayoutDirection';
import { MessageBarProvider } from '../ui/messageBar';
import { ListPage, preloadListPage } from './listPage';
import { HOME_PAGE_TITLE } from './routes';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { usePageSwitch } from './usePageSwitch';

/** The frame around every page: theme, right to left, and the page on screen. */
export function MyApp({ store }: { store: PreferenceStore }) {
  // Any page value but 'list' falls to the login page below. The store comes from the prop because
  // the provider is rendered further down, out of this hook's reach.
  const { page, openList } = usePageSwitch(store);
  // A lazy initial state: the metrics are worked out once and stay the same object across redraws.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <PreferencesProvider store={store}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        {/* Around the request dialog's toolkit provider, whose portal host draws its dialogs. */}
        <LayoutDirection dir="rtl" style={styles.root}>
          <MessageBarProvider>
            {page === 'list' ? (
              <ListPage title={HOME_PAGE_TITLE} />
            ) : (
              <LoginPage onSigningIn={preloadListPage} onSignedIn={openList} />
            )}
          </MessageBarProvider>
        </LayoutDirection>
      </SafeAreaProvider>
    </PreferencesProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: THEME_COLORS.background },
});
