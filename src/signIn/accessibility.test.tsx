/*
 * Drives the whole app against a test server and checks the heading, the fields' autofill kinds,
 * the Enter key and the refused-code hint. The code field is rendered only after the first stage,
 * so tests that need it first send a mobile number, by button or by Enter. What was sent is read
 * back from the server's own record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { exact, press, renderApp, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { reply } from '../testing/faultServer';
import { queryOf } from '../testing/testServer';

// What a screen reader, a keyboard and the phone's autofill meet on the sign-in page.

const app = wholeAppTests();

const WRONG_CODE = TEXTS.signIn.codeWrong;

const mobileField = () => screen.getByLabelText(TEXTS.signIn.mobileLabel.trim(), exact);
const codeField = () => screen.getByLabelText(TEXTS.signIn.codeLabel.trim(), exact);
/**
 * The value of each request's first query pair, in the server's recorded order: 'login' asks for a
 * code, 'Verify' checks one.
 */
const actionsSent = () => app.server.requests.map((req) => queryOf(req)[0]?.[1]);

async function reachCodeStage(): Promise<void> {
  await renderApp();
  fireEvent.changeText(mobileField(), '0920000000');
  // `press` gives back the handler's result, so act waits for the operation it started.
  await act(async () => press(TEXTS.signIn.button));
}

test('the page heading is a heading', async () => {
  await renderApp();
  expect(screen.getByRole('heading', { name: TEXTS.signIn.heading })).toBeOnTheScreen();
});

test.each([
  ['mobile', 'tel', mobileField],
  ['code', 'one-time-code', codeField],
])('the %s field takes the phone’s %s autofill', async (_, autoComplete, field) => {
  await reachCodeStage();
  expect(field().props.autoComplete).toBe(autoComplete);
});

test('Enter in the mobile field asks for the code, Enter in the code field verifies it', async () => {
  // useSignIn opens the code field before the reply comes, so a 404 still leads to the second
  // stage; there it ends in codeWrong and onSignedIn does not run.
  app.server.answer(reply({ status: 404 }));
  await renderApp();
  fireEvent.changeText(mobileField(), '0920000000');
  fireEvent(mobileField(), 'submitEditing');
  await waitFor(() => expect(actionsSent()).toEqual(['login']));

  fireEvent.changeText(codeField(), '1234');
  fireEvent(codeField(), 'submitEditing');
  await waitFor(() => expect(actionsSent()).toEqual(['login', 'Verify']));
});

test('a refused code is tied to the code field until the code is edited', async () => {
  app.server.answer(reply({ status: 404 }));
  await reachCodeStage();
  expect(codeField().props.accessibilityHint).toBeUndefined();

  fireEvent.changeText(codeField(), '9999');
  await act(async () => press(TEXTS.signIn.button));
  await screen.findByText(WRONG_CODE, exact);
  // The hint carries the message trimmed, while the visible text keeps its leading space.
  expect(codeField().props.accessibilityHint).toBe(WRONG_CODE.trim());

  fireEvent.changeText(codeField(), '999');
  expect(codeField().props.accessibilityHint).toBeUndefined();
});
