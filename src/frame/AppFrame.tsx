import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ar } from '../i18n/ar';
import { PreferencesProvider } from '../preferences/PreferencesContext';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { SignInPage } from '../signIn/SignInPage';
import { THEME_COLORS } from '../theme/themeColors';
import { LayoutDirection } from '../ui/LayoutDirection';
import { MessageBarProvider } from '../ui/messageBar';
import { AppointmentsPage, preloadAppointmentsPage } from './appointmentsPageChunk';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { usePageSwitch } from './usePageSwitch';

/** The frame around every page: theme, right to left, and the page on screen. */
export function AppFrame({ store }: { store: PreferenceStore }) {
  const { page, openAppointments } = usePageSwitch(store);
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <PreferencesProvider store={store}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        {/* Around the request dialog's Paper provider, whose portal host draws its dialogs. */}
        <LayoutDirection dir="rtl" style={styles.root}>
          <MessageBarProvider>
            {page === 'appointments' ? (
              <AppointmentsPage title={ar.appointments.title} />
            ) : (
              <SignInPage onSigningIn={preloadAppointmentsPage} onSignedIn={openAppointments} />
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
