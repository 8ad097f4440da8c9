import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend, type PreferenceBackend } from './asyncStorageBackend';

// The login record is the patient's credential: on a phone it goes to the keychain or
// keystore, never to plain AsyncStorage.
const SECURE_KEYS: readonly string[] = ['login'];

export const preferenceBackend: PreferenceBackend = {
  async readAll() {
    const values = await asyncStorageBackend.readAll();
    for (const key of SECURE_KEYS) {
      const raw = await SecureStore.getItemAsync(key);
      if (raw === null) values.delete(key);
      else values.set(key, raw);
    }
    return values;
  },
  write: (key, raw) =>
    SECURE_KEYS.includes(key)
      ? SecureStore.setItemAsync(key, raw)
      : asyncStorageBackend.write(key, raw),
};
