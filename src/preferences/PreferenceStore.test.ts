import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PreferenceStore } from './PreferenceStore';
import { isSignedIn, readUserId, writeSignedInState } from './signedInState';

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

test.each([
  ['nothing', undefined, false],
  ['the integer 0', '0', false],
  ['the integer 1', '1', true],
  ['the integer 2', '2', false],
  ['the text "1"', '"1"', false],
  ['1.5', '1.5', false],
  ['not JSON', '1x', false],
])('"status" stored as %s (%s) is signed in: %s', async (_, raw, signedIn) => {
  if (raw !== undefined) await AsyncStorage.setItem('status', raw);
  expect(isSignedIn(await PreferenceStore.load())).toBe(signedIn);
});

test('a sign-in writes login, mobile, then status, each awaited', async () => {
  const order: string[] = [];
  let pending = 0;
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
  await store.setString('login', '{"id":"abc"}');
  expect(readUserId(store)).toBe('abc');
});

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
