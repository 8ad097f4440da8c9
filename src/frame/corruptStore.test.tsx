/*
 * Starts the app on damaged stored values and on storage that fails outright. Damaged values must
 * still lead to a page, and the table also pins what readUserId then gives. Failing storage must
 * lead to the start-up error, whose button reads the store again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { LoginRecordError, readUserId } from '../preferences/signedInState';
import { seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { keychain } from '../testing/device';
import { AppFrame } from './AppFrame';
import { Startup } from './Startup';
import { loadStore } from './storeLoad';

// What a page asks of the clinic reaches the test's server, never the development address.
wholeAppTests();

const SIGN_IN = TEXTS.signIn.heading;
const LIST = TEXTS.appointments.title.trim();
/**
 * 100,000 characters: length alone must not make an id invalid, so the list page still opens and
 * the id comes back whole.
 */
const LONG_ID = 'ع'.repeat(100_000);
const FAILS = { fails: 'LoginRecordError' };

/** The user id the pages would send, or how reading it fails. */
function userIdOutcome(store: PreferenceStore): { userId: string } | typeof FAILS {
  try {
    return { userId: readUserId(store) };
  } catch (error) {
    // Only the expected error becomes a result to compare; another kind is thrown on and fails the
    // test.
    if (error instanceof LoginRecordError) return FAILS;
    throw error;
  }
}

// Raw values as the device holds them: the store JSON-encodes each one, so a text goes in as
// JSON.stringify(text). On phones "login" lives in the keychain, "status" in AsyncStorage.
const encoded = JSON.stringify;

// Columns: title, raw login, raw "status", first page, user id outcome. encoded('oops{') is a
// valid stored text whose content is not JSON, while the bare 'oops{' cannot even be decoded as a
// stored value. A bad login sends the patient to sign-in despite status 1; a bad status does so
// too, yet the id stays readable, the number 17 coming back as the text '17'.
test.each([
  ['login not JSON', encoded('oops{'), '1', SIGN_IN, FAILS],
  ['login a JSON array', encoded('[{"id":17}]'), '1', SIGN_IN, FAILS],
  ['login without "id"', encoded('{"name":"سارة"}'), '1', SIGN_IN, FAILS],
  ['"id" an object', encoded('{"id":{"a":1.0}}'), '1', SIGN_IN, FAILS],
  [
    '"id" a very long text',
    encoded(JSON.stringify({ id: LONG_ID })),
    '1',
    LIST,
    { userId: LONG_ID },
  ],
  ['login raw, not JSON-encoded', '{"id":17}', '1', SIGN_IN, FAILS],
  ['login raw and not even JSON', 'oops{', '1', SIGN_IN, FAILS],
  ['no login record (a backup restored without the keychain)', null, '1', SIGN_IN, FAILS],
  ['"status" the text "1"', encoded('{"id":17}'), '"1"', SIGN_IN, { userId: '17' }],
  ['"status" 1.5', encoded('{"id":17}'), '1.5', SIGN_IN, { userId: '17' }],
  ['"status" raw, not JSON', encoded('{"id":17}'), 'one', SIGN_IN, { userId: '17' }],
  ['"status" an object', encoded('{"id":17}'), '{"status":1}', SIGN_IN, { userId: '17' }],
])('%s: the app starts on its page', async (_, login, status, page, userId) => {
  // Null leaves the key unset, which differs from storing an empty or null value.
  if (login !== null) keychain.set('login', login);
  await AsyncStorage.setItem('status', status);
  const store = await PreferenceStore.load();
  render(<AppFrame store={store} />);
  expect(await screen.findByText(page, { exact: false })).toBeOnTheScreen();
  expect(userIdOutcome(store)).toEqual(userId);
});

test.each([
  [
    'the keychain',
    () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked')),
  ],
  [
    'AsyncStorage',
    () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io')),
  ],
])(
  '%s failing at start-up shows the error, and its button reads the store again',
  async (_, breakBackend) => {
    await seedSignIn();
    // Breaks one call only, so the first read fails and the button's read succeeds. It has to be
    // set up before loadStore() runs in the render below.
    breakBackend();
    render(<Startup storeLoad={loadStore()} />);
    expect(await screen.findByText(TEXTS.startup.storeUnreadable)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: TEXTS.startup.retry }));
    expect(await screen.findByText(LIST, { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(TEXTS.startup.storeUnreadable)).toBeNull();
  },
);

test('a read that fails again shows the error again, its button still there', async () => {
  // Drops calls counted in earlier tests, since the end of this test expects exactly two.
  jest.mocked(AsyncStorage.getAllKeys).mockClear();
  // Two rejections are queued: the first for the read at start-up, the second for the button's.
  jest
    .mocked(AsyncStorage.getAllKeys)
    .mockRejectedValueOnce(new Error('io'))
    .mockRejectedValueOnce(new Error('io'));
  render(<Startup storeLoad={loadStore()} />);
  fireEvent.press(await screen.findByRole('button', { name: TEXTS.startup.retry }));
  // Pressing the button clears the outcome and with it the first notice, so a button found now
  // belongs to the second failure.
  expect(await screen.findByRole('button', { name: TEXTS.startup.retry })).toBeOnTheScreen();
  expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(2);
});
