import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// What a phone keeps between launches, in the jest mocks: AsyncStorage and the in-memory
// keychain of jest.setup.ts. Every test starts with both empty (jest.afterEnv.ts).

export const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

export async function clearDevice(): Promise<void> {
  await AsyncStorage.clear();
  keychain.clear();
}

/** Every stored raw value, keychain and AsyncStorage together. */
export async function deviceContents(): Promise<Record<string, string>> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const contents: Record<string, string> = Object.fromEntries(keychain);
  for (const [key, value] of pairs) if (value !== null) contents[key] = value;
  return contents;
}
