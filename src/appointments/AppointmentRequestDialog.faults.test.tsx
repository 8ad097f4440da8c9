/*
 * Runs the whole app against a test server that fails in a chosen way while an appointment request
 * is being sent. A row names the fault, how the send ends, and what follows on screen: the
 * message, the state of the dialog and the number of list reloads. The page first opens on a good
 * reply, so the fault meets the send and not the opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { deviceContents } from '../testing/device';
import { reply } from '../testing/faultServer';
import {
  type Ending,
  endingOf,
  type Fault,
  faultsFor,
  TIMED_OUT,
  TOO_LARGE,
  TRANSPORT_FAILURE,
  UNDECODABLE,
} from '../testing/pageFaults';

const app = wholeAppTests();
let signedInDevice: Record<string, string>;

// The device's contents are taken after the sign-in is seeded, as the baseline for the check that
// ends each test. The spy on fetch has no replacement, so calls are recorded and still go through.
beforeEach(async () => {
  await seedSignIn();
  signedInDevice = await deviceContents();
  jest.spyOn(globalThis, 'fetch');
});

// Counted as asked for, so a load counts before its request reaches the server.
const listLoads = () =>
  jest.mocked(fetch).mock.calls.filter(([address]) => String(address).includes('action=orders'))
    .length;
const dialogOpen = () => screen.queryByText(TEXTS.request.heading, exact) !== null;
const shownMessages = () =>
  [TEXTS.request.added, TEXTS.request.failed].filter((text) => screen.queryByText(text, exact));

describe('"order"', () => {
  const faults = faultsFor('{"message":"ajouté"}');
  type Outcome = { shows: string[]; dialog: 'closed' | 'open with its inputs'; reloads: number };
  const taken: Outcome = { shows: [TEXTS.request.added], dialog: 'closed', reloads: 1 };
  const refused: Outcome = { shows: [TEXTS.request.failed], dialog: 'closed', reloads: 0 };
  // When the send itself fails, neither message is shown and the dialog stays open, so the typed
  // name is not lost.
  const stopped: Outcome = { shows: [], dialog: 'open with its inputs', reloads: 0 };

  // A 200 reply's body is only logged: the request is taken even when the body can't be read,
  // and only the log line fails after the dialog has closed.
  test.each<[Fault, Ending, Outcome]>([
    ['200', 'done', taken],
    ['a 301 chain', 'done', taken],
    ['401', 'done', refused],
    ['404', 'done', refused],
    ['429', 'done', refused],
    ['500', 'done', refused],
    ['503', 'done', refused],
    ['an empty body', 'done', taken],
    ['truncated JSON', 'done', taken],
    ['an HTML error page', 'done', refused],
    ['malformed UTF-8 under charset=utf-8', UNDECODABLE, taken],
    ['Latin-1 bytes with no charset', 'done', taken],
    ['an unparseable content type', UNDECODABLE, taken],
    ['a dropped connection', TRANSPORT_FAILURE, stopped],
    ['a good reply one byte past the size limit', TOO_LARGE, stopped],
    ['no server', TRANSPORT_FAILURE, stopped],
    ['never answers', TIMED_OUT, stopped],
  ])('%s: the send ends %j', async (fault, ending, outcome) => {
    app.server.answer(reply({ body: '[]' }));
    await renderApp();
    await act(async () => press(TEXTS.appointments.add));
    fireEvent.changeText(screen.getByLabelText(TEXTS.request.nameLabel.trim(), exact), 'سارة');
    // Read after the page has opened, so its own first load is left out of the difference below.
    const loadsBefore = listLoads();
    await faults[fault](app.server);
    // Not awaited here: endingOf takes the promise, so a failing send becomes a value to compare
    // instead of ending the test.
    const sending = press(TEXTS.request.send);
    expect(await act(() => endingOf(sending))).toEqual(ending);

    // The dialog is looked for first because getByLabelText throws when nothing matches, as it
    // would once the dialog has closed. Comparing one object shows the message, dialog and reload
    // differences together when a row fails.
    expect({
      shows: shownMessages(),
      dialog:
        dialogOpen() &&
        screen.getByLabelText(TEXTS.request.nameLabel.trim(), exact).props.value === 'سارة'
          ? 'open with its inputs'
          : 'closed',
      reloads: listLoads() - loadsBefore,
    }).toEqual(outcome);
    // Whatever the fault, the send must leave the stored sign-in as it was.
    expect(await deviceContents()).toEqual(signedInDevice);
  });
});
