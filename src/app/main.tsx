// First: the toolkit reads the text direction when its modules load.
import './rightToLeft';

import { registerRootComponent } from 'expo';

import { loadStore, Startup } from './Startup';
import { reportUnhandledRejections } from './uncaughtRejections';

/** The app's entry: starts reading the stored preferences at once, draws once they are in. */
export function main(): void {
  reportUnhandledRejections();
  const storeLoad = loadStore();
  registerRootComponent(() => <Startup storeLoad={storeLoad} />);
}
