import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { runInThisContext } from 'node:vm';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// An in-memory keychain, shared by every import; jest.afterEnv.ts empties it, and AsyncStorage, before each test.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Gives the safe-area provider a window size, which it otherwise waits for from the device.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// jest-expo installs Expo's native fetch with a stubbed native side. Tests talk to real
// servers on 127.0.0.1 with Node's own fetch, taken from the worker's main context.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;
