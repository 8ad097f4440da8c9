/*
 * Pins down what PreferenceStore leaves on the device and in its own copy, with AsyncStorage and
 * secure storage mocked. Several tests write through one store and load a second to see what a
 * restart would find. A sign-in puts login in secure storage, then mobile and status in
 * AsyncStorage, so a failure can strike between writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deviceContents, keychain } from '../testing/device';
import { PreferenceStore } from './PreferenceStore';
import { isSignedIn, readUserId, writeSignedInState } from './signedInState';

// Forgets recorded calls but keeps implementations, which getMockImplementation reads further
// down.
beforeEach(() => jest.clearAllMocks());

test('texts and integers stay apart', async () => {
  const store = await PreferenceStore.load();
  await store.setString('status', '1');
  await store.setInt('count', 1);
  const reloaded = await PreferenceStore.load();
  expect(reloaded.getInt('status')).toBeUndefined();
  expect(reloaded.getString('status')).toBe('1');
  expect(reloaded.getString('count')).toBeUndefined();
  expect(reloaded.getInt('count')).toBe(1);
});

test('a sign-in writes login, mobile, then status, each awaited', async () => {
  const order: string[] = [];
  let pending = 0;
  // Stands in for a write that takes 5 ms. A second write started before the first has settled
  // finds pending at 1 and fails, so overlapping writes are caught even when they start in the
  // right order.
  const track = (key: string) => {
    expect(pending).toBe(0);
    pending += 1;
    order.push(key);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        pending -= 1;
        resolve();
      }, 5),
    );
  };
  jest
    .mocked(AsyncStorage.setItem)
    .mockImplementationOnce(async (key) => track(key))
    .mockImplementationOnce(async (key) => track(key));
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key) => track(key));

  const record = '{"id": 17.0, "name":"سارة"}';
  await writeSignedInState(await PreferenceStore.load(), record, '920000000');
  expect(order).toEqual(['login', 'mobile', 'status']);
});

test('the record lives in secure storage and reads back byte for byte', async () => {
  // Parsing this and writing it out again would lose the space after the colon and the .0, so both
  // show that the text is stored untouched.
  const record = '{"id": 17.0, "name":"سارة"}';
  await writeSignedInState(await PreferenceStore.load(), record, '920000000');

  expect(await AsyncStorage.getItem('login')).toBeNull();
  const store = await PreferenceStore.load();
  expect(store.getString('login')).toBe(record);
  expect(store.getString('mobile')).toBe('920000000');
  expect(isSignedIn(store)).toBe(true);
  expect(readUserId(store)).toBe('17.0');
});

test('the user id is read afresh from the record on every use', async () => {
  const store = await PreferenceStore.load();
  await store.setString('login', '{"id":17}');
  expect(readUserId(store)).toBe('17');
  // Same store, new record: an id remembered from the first read would still be 17.
  await store.setString('login', '{"id":"abc"}');
  expect(readUserId(store)).toBe('abc');
});

// The last three parse as JSON, which is not enough: the record has to be an object.
test.each([
  ['absent', undefined],
  ['not JSON', 'oops'],
  ['a JSON array', '[{"id":1}]'],
  ['a JSON text', '"17"'],
  ['JSON null', 'null'],
])('a login record that is %s fails the user id', async (_, record) => {
  const store = await PreferenceStore.load();
  if (record !== undefined) await store.setString('login', record);
  expect(() => readUserId(store)).toThrow('login record');
});

// An uninstall empties AsyncStorage and, on iOS, keeps the keychain; an update keeps both.
test.each<[string, Record<string, string>, Record<string, string>]>([
  ['a reinstall: the keychain alone holds a record', {}, {}],
  [
    'an update of a signed-in patient',
    { mobile: '"920000000"', status: '1' },
    { login: '"{\\"id\\":17}"', mobile: '"920000000"', status: '1' },
  ],
  [
    'an update of a patient never signed in',
    { mobile: '"920000000"' },
    { login: '"{\\"id\\":17}"', mobile: '"920000000"' },
  ],
])('%s: the device holds what it should after the start', async (_, kept, after) => {
  // Put in place without the store, in its stored form: a text is kept as JSON with its quotes, an
  // integer bare, so "1" and 1 differ.
  keychain.set('login', JSON.stringify('{"id":17}'));
  for (const [key, raw] of Object.entries(kept)) await AsyncStorage.setItem(key, raw);
  const store = await PreferenceStore.load();
  // Only an empty AsyncStorage costs the keychain its record; a lone mobile is enough to keep it,
  // even with no status.
  expect(await deviceContents()).toEqual(after);
  expect(store.getString('login')).toBe('login' in after ? '{"id":17}' : undefined);
});

const refused = () => Promise.reject(new Error('refused'));

test.each([
  [
    'the keychain',
    'login',
    () => jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(refused),
  ],
  [
    'AsyncStorage',
    'mobile',
    () => jest.mocked(AsyncStorage.setItem).mockImplementationOnce(refused),
  ],
])('a write %s refuses leaves the copy as it was', async (_, key, refuse) => {
  // Something in AsyncStorage: with nothing there, a start takes the keychain for a reinstall's.
  await AsyncStorage.setItem('status', '0');
  const store = await PreferenceStore.load();
  await store.setString(key, 'before');
  // Set up only now: a one-time refusal queued earlier would be used up by the writes above.
  refuse();
  await expect(store.setString(key, 'after')).rejects.toThrow('refused');
  expect(store.getString(key)).toBe('before');
  expect((await PreferenceStore.load()).getString(key)).toBe('before');
});

test('a sign-in whose last write is refused leaves nothing stored, on the device or in the copy', async () => {
  const setItem = jest.mocked(AsyncStorage.setItem);
  // The first AsyncStorage write, mobile, behaves as usual and the second, status, is refused.
  // Login and mobile are both stored by then, so the empty device below shows that they are
  // removed again.
  setItem.mockImplementationOnce(setItem.getMockImplementation()!).mockImplementationOnce(refused);
  const store = await PreferenceStore.load();
  await expect(writeSignedInState(store, '{"id":17}', '920000000')).rejects.toThrow('refused');
  expect(await deviceContents()).toEqual({});
  expect([store.getString('login'), store.getString('mobile'), isSignedIn(store)]).toEqual([
    undefined,
    undefined,
    false,
  ]);
});
