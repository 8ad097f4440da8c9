/*
 * Checks when Startup hides the splash screen and what it draws, for each order in which the store
 * and the fonts can arrive. The splash screen module and useFonts are mocked, so a test sets both
 * outcomes by hand through startUp, which starts with neither in. The last test skips that helper
 * and hands over a store that has been read already.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { hide } from 'expo-splash-screen';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { TEXTS } from '../testing/appTexts';
import { Startup } from './Startup';
import type { StoreLoad } from './storeLoad';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));
// The rest of expo-font stays real; only the hook's answer is under the tests' control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

type FontState = ReturnType<typeof useFonts>;
/**
 * Pairs of [loaded, error], as the hook returns them. Startup goes on with either the flag or an
 * error.
 */
const FONTS_LOADING: FontState = [false, null];
const FONTS_LOADED: FontState = [true, null];
const FONTS_FAILED: FontState = [false, new Error('no font')];

beforeEach(() => jest.mocked(hide).mockClear());

/** Startup with the store's and the fonts' outcomes still to come; each step lets it redraw. */
function startUp() {
  // A promise runs its executor at once, so this is assigned before startUp returns; the compiler
  // cannot see that, hence the "!".
  let settleStore!: (outcome: StoreLoad) => void;
  const storeLoad = new Promise<StoreLoad>((resolve) => (settleStore = resolve));
  jest.mocked(useFonts).mockReturnValue(FONTS_LOADING);
  const view = render(<Startup storeLoad={storeLoad} />);
  return {
    store: (outcome: StoreLoad) => act(async () => settleStore(outcome)),
    fonts: (state: FontState) => {
      jest.mocked(useFonts).mockReturnValue(state);
      // Changing the mock's return value redraws nothing by itself. The same promise is passed
      // again because Startup keeps the first one in its state.
      view.rerender(<Startup storeLoad={storeLoad} />);
    },
  };
}

const readyStore = async (): Promise<StoreLoad> => ({
  kind: 'ready',
  store: await PreferenceStore.load(),
});

test.each([
  ['loaded', FONTS_LOADED],
  ['failed, which falls back', FONTS_FAILED],
])('the splash screen stays until the store is read and the fonts %s', async (_, fonts) => {
  const app = startUp();
  await app.store(await readyStore());
  expect(hide).not.toHaveBeenCalled();
  app.fonts(fonts);
  expect(await screen.findByText(TEXTS.signIn.heading)).toBeOnTheScreen();
  expect(hide).toHaveBeenCalledTimes(1);
});

test('the splash screen stays while the fonts are in and the store is not', async () => {
  const app = startUp();
  app.fonts(FONTS_LOADED);
  expect(hide).not.toHaveBeenCalled();
});

test('a store that cannot be read hides the splash screen for its error, fonts or not', async () => {
  const app = startUp();
  // The fonts are still loading here: a failed store counts as ready without them.
  await app.store({ kind: 'failed' });
  expect(await screen.findByText(TEXTS.startup.storeUnreadable)).toBeOnTheScreen();
  expect(hide).toHaveBeenCalledTimes(1);
});

// The web takes over the sign-in page drawn ahead in place: the first pass must draw it.
test('given the store already read and the fonts in, the first pass draws the page', async () => {
  const loaded = await readyStore();
  jest.mocked(useFonts).mockReturnValue(FONTS_LOADED);

  // Synchronously: nothing has waited for the store's promise.
  render(<Startup storeLoad={Promise.resolve(loaded)} loaded={loaded} />);

  expect(screen.getByText(TEXTS.signIn.heading)).toBeOnTheScreen();
});
