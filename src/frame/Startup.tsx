import { hide as hideSplashScreen } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ar } from '../i18n/ar';
import { RetryNotice } from '../ui/RetryNotice';
import { AppFrame } from './AppFrame';
import { useAppFonts } from './fontLoad';
import { loadStore, type StoreLoad } from './storeLoad';

/**
 * Waits for the preference store and the fonts, then starts the frame; given the store's
 * outcome already, it draws the page on its first pass. A store that could not be read shows
 * its error with a button that reads it again.
 */
export function Startup({
  storeLoad: firstLoad,
  loaded: settled = null,
}: {
  storeLoad: Promise<StoreLoad>;
  loaded?: StoreLoad | null;
}) {
  const [storeLoad, setStoreLoad] = useState(firstLoad);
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
  if (loaded.kind === 'failed') {
    return (
      <StartupError
        onRetry={() => {
          setLoaded(null);
          setStoreLoad(loadStore());
        }}
      />
    );
  }
  return <AppFrame store={loaded.store} />;
}

function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <StatusBar style="dark" />
      <RetryNotice
        notice={ar.startup.storeUnreadable}
        retryLabel={ar.startup.retry}
        onRetry={onRetry}
        noticeStyle={styles.notice}
      />
    </>
  );
}

// Not in Cairo: the fonts may still be on their way, or have failed, when the store fails.
const styles = StyleSheet.create({
  notice: { fontSize: 18, writingDirection: 'rtl' },
});
