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
  storeLoad,
  loaded = null,
}: {
  storeLoad: Promise<StoreLoad>;
  loaded?: StoreLoad | null;
}) {
  // The store's newest read (a retry starts another) and its outcome once that has come.
  const [read, setRead] = useState(storeLoad);
  const [outcome, setOutcome] = useState<StoreLoad | null>(loaded);
  // A font that fails to load must not keep the app from starting: it falls back.
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let current = true;
    read.then((result) => current && setOutcome(result));
    return () => {
      current = false;
    };
  }, [read]);

  const ready =
    outcome !== null && (outcome.kind === 'failed' || fontsLoaded || fontError !== null);
  // Once something is drawn, the splash screen held since main() may go.
  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  if (!ready) return null;
  if (outcome.kind === 'failed') {
    return (
      <StartupError
        onRetry={() => {
          setOutcome(null);
          setRead(loadStore());
        }}
      />
    );
  }
  return <AppFrame store={outcome.store} />;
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
