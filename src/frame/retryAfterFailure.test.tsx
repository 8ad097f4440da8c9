/*
 * Takes the whole app through a failed request and then a second press of the same button. Each
 * test brings the page to just before the request, sets a fault with `breakTheClinic`, checks how
 * the press ended and that the typed text is still in its field, then undoes the fault and presses
 * again. The text is not typed a second time, so the second press works from what the failure left
 * behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../settings/settings';
import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { deviceContents } from '../testing/device';
import { answerByAction, reply } from '../testing/faultServer';
import {
  type Ending,
  endingOf,
  type Fault,
  faultsFor,
  TRANSPORT_FAILURE,
  UNDECODABLE,
} from '../testing/pageFaults';

// A failure stops one operation, not the app: it is recorded, the page stays as it was and the
// next press does the whole thing again.

const app = wholeAppTests();

const TRANSPORT_FAILURES: [Fault, Ending][] = [
  ['no server', TRANSPORT_FAILURE],
  ['a dropped connection', TRANSPORT_FAILURE],
];
const STOPPING: [Fault, Ending][] = [
  ...TRANSPORT_FAILURES,
  ['an unparseable content type', UNDECODABLE],
];

/** Sets up the fault for the next request; undoing it brings the test server back. */
async function breakTheClinic(fault: Fault, goodBody: string): Promise<() => void> {
  // Read before the fault is set, so the undo puts back the address in use until then, even where
  // a fault replaces it.
  const apiBase = settings.apiBase;
  await faultsFor(goodBody)[fault](app.server);
  return () => {
    jest.replaceProperty(settings, 'apiBase', apiBase);
    app.server.answer(reply({ body: goodBody }));
  };
}

test.each(STOPPING)(
  'a sign-in stopped by %s leaves the page; the next press signs in',
  async (fault, ending) => {
    // The name holds a letter outside ASCII: a retry that decoded the answer wrongly would store a
    // different text and fail the last check.
    const record = '{"id":17,"name":"Zoé"}';
    await renderApp();
    fireEvent.changeText(
      screen.getByLabelText(TEXTS.signIn.mobileLabel.trim(), exact),
      '0920000000',
    );
    expect(await act(() => endingOf(press(TEXTS.signIn.button)))).toBe('done');
    fireEvent.changeText(screen.getByLabelText(TEXTS.signIn.codeLabel.trim(), exact), '1234');
    // Set only now: the first press has to end as 'done' for the code field to appear.
    const mend = await breakTheClinic(fault, record);

    expect(await act(() => endingOf(press(TEXTS.signIn.button)))).toEqual(ending);
    expect(screen.getByText(TEXTS.signIn.heading)).toBeOnTheScreen();
    expect(screen.getByLabelText(TEXTS.signIn.codeLabel.trim(), exact).props.value).toBe('1234');

    mend();
    expect(await act(() => endingOf(press(TEXTS.signIn.button)))).toBe('done');
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    // The record is stored as a JSON text, quotes escaped, and the status as a bare 1. Other
    // stored keys, such as the mobile number, are left out of the comparison.
    expect(await deviceContents()).toMatchObject({ login: JSON.stringify(record), status: '1' });
  },
);

// A taken request whose body can't be decoded still closes its dialog: only transport
// failures stop a send.
test.each(TRANSPORT_FAILURES)(
  'a send stopped by %s leaves the dialog; the next press sends',
  async (fault, ending) => {
    await seedSignIn();
    app.server.answer(reply({ body: '[]' }));
    await renderApp();
    await act(async () => press(TEXTS.appointments.add));
    fireEvent.changeText(screen.getByLabelText(TEXTS.request.nameLabel.trim(), exact), 'سارة');
    const mend = await breakTheClinic(fault, '{"message":"ajouté"}');

    expect(await act(() => endingOf(press(TEXTS.request.send)))).toEqual(ending);
    expect(screen.getByLabelText(TEXTS.request.nameLabel.trim(), exact).props.value).toBe('سارة');

    mend();
    const sent =
      '[{"id":1,"title":"سارة - 10:30","from_date":"2026-12-21","to_date":"2026-12-21"}]';
    // This has to follow `mend()`, which sets an answer of its own. The retry makes two kinds of
    // request, the order and then the list, and a single answer would give the order's body to
    // both.
    app.server.answer(
      answerByAction({
        order: reply({ body: '{"message":"ajouté"}' }),
        orders: reply({ body: sent }),
      }),
    );
    expect(await act(() => endingOf(press(TEXTS.request.send)))).toBe('done');
    expect(screen.getByText(TEXTS.request.added, exact)).toBeOnTheScreen();
    expect(screen.queryByText(TEXTS.request.heading, exact)).toBeNull();
    // The list reloads with the appointment sent.
    expect(await screen.findByText('سارة - 10:30', exact)).toBeOnTheScreen();
  },
);
