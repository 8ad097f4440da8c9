/*
 * Draws the frame over a preference store held in the test's storage and checks two things: which
 * page a stored "status" brings up first, and when sign-in asks for the list page's code ahead of
 * time. Only the preload function is replaced, by a mock that counts its calls; the page component
 * stays the real one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { reply } from '../testing/faultServer';
import { AppFrame } from './AppFrame';
import { preloadAppointmentsPage } from './appointmentsPageChunk';

jest.mock('./appointmentsPageChunk', () => ({
  ...jest.requireActual('./appointmentsPageChunk'),
  preloadAppointmentsPage: jest.fn(),
}));

const app = wholeAppTests();

// The counts below are absolute, so calls left over from an earlier test would shift them.
beforeEach(() => jest.mocked(preloadAppointmentsPage).mockClear());

test.each([
  { stored: 'absent', raw: undefined, page: TEXTS.signIn.heading },
  { stored: 'the integer 1', raw: '1', page: TEXTS.appointments.title.trim() },
  { stored: 'the integer 2', raw: '2', page: TEXTS.signIn.heading },
  { stored: 'the text "1"', raw: '"1"', page: TEXTS.signIn.heading },
])('with "status" $stored and a login record the first page shows $page', async ({ raw, page }) => {
  // Seeds the login record in every row, then overwrites "status" alone, so that value decides the
  // page.
  await seedSignIn();
  if (raw === undefined) await AsyncStorage.removeItem('status');
  else await AsyncStorage.setItem('status', raw);
  render(<AppFrame store={await PreferenceStore.load()} />);
  expect(await screen.findByText(page, { exact: false })).toBeOnTheScreen();
});

// The web fetches the list page's code while the patient signs in.
test.each([
  { typed: '', fetches: [0, 0] },
  { typed: '0919999999', fetches: [0, 0] },
  { typed: '0920000000', fetches: [1, 2] },
])(
  'two presses with the number "$typed" have fetched the list page ahead $fetches times',
  async ({ typed, fetches }) => {
    app.server.answer(reply({ status: 401 }));
    await renderApp();
    fireEvent.changeText(screen.getByLabelText(TEXTS.signIn.mobileLabel.trim(), exact), typed);
    // Running totals after each press: [1, 2] means one call per press, [0, 0] that neither press
    // got as far.
    const fetched: number[] = [];
    for (let i = 0; i < 2; i++) {
      await act(async () => press(TEXTS.signIn.button));
      fetched.push(jest.mocked(preloadAppointmentsPage).mock.calls.length);
    }
    expect(fetched).toEqual(fetches);
  },
);
