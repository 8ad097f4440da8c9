import { hide as hideSplashScreen } from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ar } from '../i18n/ar';
import { useAppFonts } from '../webStartup/fontLoad';
import { AppFrame } from './AppFrame';
import type { StoreLoad } from './storeLoad';

/**
 * Waits for the preference store and the fonts, then starts the frame; given the store's
 * outcome already, it draws the page on its first pass.
 */
export function Startup({
  storeLoad,
  loaded: settled = null,
}: {
  storeLoad: Promise<StoreLoad>;
  loaded?: StoreLoad | null;
}) {
  const [loaded, setLoaded] = useState<StoreLoad | null>(settled);
  // A font that fails to load must not keep the app from starting: it falls back.
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let current = true;
    storeLoad.then((outcome) => current && setLoaded(outcome));
    return () => {
      current = false;
    };
  }, [storeLoad]);

  const ready = loaded !== null && (loaded.kind === 'failed' || fontsLoaded || fontError !== null);
  // Once something is drawn, the splash screen held since main() may go.
  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  if (!ready) return null;
  if (loaded.kind === 'failed') return <StartupError />;
  return <AppFrame store={loaded.store} />;
}

function StartupError() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.text}>{ar.startup.storeUnreadable}</Text>
      <Text style={styles.text}>{ar.startup.reopen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center', writingDirection: 'rtl' },
});
