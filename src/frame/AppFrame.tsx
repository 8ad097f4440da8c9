/*
 * Draws the one page on screen inside the providers the pages share. usePageSwitch tells which
 * page that is; sign-in is handed the preload to call while signing in and openAppointments to
 * call once signed in.
 */
import { StyleSheet } from 'react-native';

import { ar } from '../i18n/ar';
import { PreferencesProvider } from '../preferences/PreferencesContext';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { SignInPage } from '../signIn/SignInPage';
import { THEME_COLORS } from '../theme/themeColors';
import { LayoutDirection } from '../ui/LayoutDirection';
import { MessageBarProvider } from '../ui/messageBar';
import { AppointmentsPage, preloadAppointmentsPage } from './appointmentsPageChunk';
import { SafeArea } from './SafeArea';
import { usePageSwitch } from './usePageSwitch';

/** The frame around every page: theme, right to left, and the page on screen. */
export function AppFrame({ store }: { store: PreferenceStore }) {
  // The hook takes the store as an argument because this component renders the PreferencesProvider
  // itself and so stands outside it.
  const { page, openAppointments } = usePageSwitch(store);
  return (
    <PreferencesProvider store={store}>
      <SafeArea>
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
      </SafeArea>
    </PreferencesProvider>
  );
}

/**
 * Without flex: 1 the root would be only as high as its page, and the background would end there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: THEME_COLORS.background },
});
