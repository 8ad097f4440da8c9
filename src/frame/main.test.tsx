import { act, render, screen } from '@testing-library/react-native';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { exact } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { main } from './main';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('expo/src/launch/registerRootComponent', () => ({
  __esModule: true,
  default: jest.fn(),
}));
// Where main takes it from; typed from Expo's build, as main types it.
const registerRootComponent = jest.mocked(
  jest.requireMock<typeof import('expo/build/launch/registerRootComponent')>(
    'expo/src/launch/registerRootComponent',
  ).default,
);

// What happens to the splash screen and the app's root, in order, as the phone starts the app.
let events: string[];

beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  jest.mocked(preventAutoHideAsync).mockImplementation(async () => {
    events.push('splash held');
    return true;
  });
  jest.mocked(hide).mockImplementation(() => {
    events.push(screen.toJSON() === null ? 'splash hidden, nothing drawn' : 'splash hidden, drawn');
  });
  registerRootComponent.mockImplementation(() => {
    events.push('root registered');
  });
});

afterEach(() => jest.restoreAllMocks());

/** The store's read, held until the test settles it. */
function holdStoreLoad() {
  let settle!: { resolve: (store: PreferenceStore) => void; reject: (error: Error) => void };
  const load = new Promise<PreferenceStore>((resolve, reject) => (settle = { resolve, reject }));
  jest.spyOn(PreferenceStore, 'load').mockReturnValue(load);
  return settle;
}

test.each([
  ['read', TEXTS.signIn.heading],
  ['unreadable', TEXTS.startup.storeUnreadable],
] as const)(
  'the splash screen stays up until the store is %s and the first page is drawn',
  async (outcome, firstText) => {
    const store = await PreferenceStore.load();
    const storeLoad = holdStoreLoad();

    main();
    const App = registerRootComponent.mock.calls[0]?.[0] as ComponentType;
    render(<App />);
    expect(events).toEqual(['splash held', 'root registered']);
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      if (outcome === 'read') storeLoad.resolve(store);
      else storeLoad.reject(new Error('keychain locked'));
    });

    expect(await screen.findByText(firstText, exact)).toBeOnTheScreen();
    expect(events).toEqual(['splash held', 'root registered', 'splash hidden, drawn']);
  },
);
