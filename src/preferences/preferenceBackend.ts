import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend, type PreferenceBackend } from './asyncStorageBackend';

// The login record is the patient's credential: on a phone it goes to the keychain or
// keystore, never to plain AsyncStorage.
const SECURE_KEYS: readonly string[] = ['login'];

const isSecure = (key: string) => SECURE_KEYS.includes(key);

export const preferenceBackend: PreferenceBackend = {
  async readAll() {
    const values = await asyncStorageBackend.readAll();
    // An uninstall empties AsyncStorage, while iOS keeps keychain items for the next install;
    // an update keeps both. Nothing in AsyncStorage means this install has stored nothing yet
    // (a sign-in stores "mobile" and "status" there), so a record in the keychain is an earlier
    // install's: it goes, and the app starts signed out.
    const freshInstall = values.size === 0;
    for (const key of SECURE_KEYS) {
      if (freshInstall) {
        // A record that stays for a failed delete is never read: "status" is not stored. The
        // next launch tries again.
        await SecureStore.deleteItemAsync(key).catch(() => {});
        continue;
      }
      const raw = await SecureStore.getItemAsync(key);
      if (raw !== null) values.set(key, raw);
    }
    return values;
  },
  write: (key, raw) =>
    isSecure(key) ? SecureStore.setItemAsync(key, raw) : asyncStorageBackend.write(key, raw),
  remove: (key) =>
    isSecure(key) ? SecureStore.deleteItemAsync(key) : asyncStorageBackend.remove(key),
};
