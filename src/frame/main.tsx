// First: Paper reads the text direction when its modules load.
import './rightToLeft';
// Then: the fonts start downloading while the rest of the app's code is read.
import './fontLoad';

import { preventAutoHideAsync } from 'expo-splash-screen';

import { loadAppointmentsAhead } from '../appointments/appointmentsAhead';
import { reportUnhandledRejections } from '../diagnostics/uncaughtRejections';
import { hasPrerenderedPage, takeOverPrerenderedPage } from '../webStartup/prerenderedPage';
import { preloadAppointmentsPage } from './appointmentsPageChunk';
import { Startup } from './Startup';
import { firstPageOf, loadStore, type StoreLoad } from './storeLoad';
import { firstPage } from './usePageSwitch';

// From where Expo's own entry (expo/AppEntry.js) takes it: the package's index would also bring
// expo-modules-core into the first page's code, which never uses it. Typed by Expo's build.
const { default: registerRootComponent } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent');

/** The app's entry: starts reading the stored preferences at once, draws once they are in. */
export function main(): void {
  // A phone keeps its splash screen up until Startup draws, instead of showing a blank frame.
  preventAutoHideAsync().catch(() => {});
  reportUnhandledRejections();
  const storeLoad = loadStore();
  storeLoad.then(startListAhead);
  if (!hasPrerenderedPage()) {
    registerRootComponent(() => <Startup storeLoad={storeLoad} />);
    return;
  }
  // The sign-in page is on screen already. Once the store is read, the app takes it over when
  // that is the page it starts on; otherwise it draws its own page in its place. So does a
  // development build: the page was drawn by a release build, whose style classes
  // react-native-web names otherwise, and each edit of the app leaves it behind.
  storeLoad.then((loaded) => {
    if (firstPageOf(loaded) === 'signIn' && !__DEV__) takeOverPrerenderedPage();
    registerRootComponent(() => <Startup storeLoad={storeLoad} loaded={loaded} />);
  });
}

/**
 * A patient who opens on the list waits for its code (on the web) and for its first load: both
 * start as the store is read, not once the page is drawn.
 */
function startListAhead(loaded: StoreLoad): void {
  if (loaded.kind !== 'ready' || firstPage(loaded.store) !== 'appointments') return;
  preloadAppointmentsPage();
  loadAppointmentsAhead(loaded.store);
}
