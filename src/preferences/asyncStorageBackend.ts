import AsyncStorage from '@react-native-async-storage/async-storage';

// The raw, encoded values of every key, as the device keeps them.
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageBackend: PreferenceBackend = {
  async readAll() {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const values = new Map<string, string>();
    for (const [key, raw] of pairs) {
      if (raw !== null) values.set(key, raw);
    }
    return values;
  },
  write: (key, raw) => AsyncStorage.setItem(key, raw),
  remove: (key) => AsyncStorage.removeItem(key),
};
