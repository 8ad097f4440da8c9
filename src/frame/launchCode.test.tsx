import { act, screen } from '@testing-library/react-native';

import { TEXTS } from '../testing/appTexts';

// The modules a phone's launch should leave unrun until a page draws them, each noted as its
// code first runs. Registered before anything of the app is loaded, which the require below
// does only then.
const evaluated: string[] = [];
const WATCHED = [
  'react-native-paper',
  'react-native-paper-dates',
  '../appointments/AppointmentsPage',
  '../appointments/AppointmentRequestDialog',
] as const;
for (const name of WATCHED) {
  jest.doMock(name, () => {
    evaluated.push(name);
    return jest.requireActual(name);
  });
}

const { exact, press, renderApp, seedSignIn, wholeAppTests } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/appTesting') as typeof import('../testing/appTesting');

wholeAppTests();

test('a fresh start draws the sign-in page without running the list page, its dialog or Paper', async () => {
  await renderApp();
  expect(screen.getByRole('button', { name: TEXTS.signIn.button })).toBeOnTheScreen();
  expect(evaluated).toEqual([]);
});

test('a signed-in start runs the list page and Paper; the dialog and its pickers wait for the add button', async () => {
  await seedSignIn();
  await renderApp();
  expect(screen.getByRole('button', { name: TEXTS.appointments.add })).toBeOnTheScreen();
  expect([...evaluated].sort()).toEqual(['../appointments/AppointmentsPage', 'react-native-paper']);

  await act(async () => press(TEXTS.appointments.add));
  expect(screen.getByText(TEXTS.request.heading, exact)).toBeOnTheScreen();
  expect([...evaluated].sort()).toEqual([...WATCHED].sort());
});
