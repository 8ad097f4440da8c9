/*
 * Puts the appointments page before replies that are broken, missing, late or out of order, and
 * checks that it ends with either the card or the failure text. The table sets one fault before
 * the app is rendered, since the first load starts with the page. The other tests hold the replies
 * and release them by number, counted from 0 in order of arrival, so the test decides which load
 * ends when. Where the device's store is compared, it must equal the copy taken right after
 * sign-in.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  exact,
  press,
  recordedFailures,
  renderApp,
  seedSignIn,
  settle,
  wholeAppTests,
} from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { deviceContents } from '../testing/device';
import { holdReplies, reply } from '../testing/faultServer';
import { type Fault, faultsFor } from '../testing/pageFaults';

const app = wholeAppTests();
let signedInDevice: Record<string, string>;

beforeEach(async () => {
  await seedSignIn();
  signedInDevice = await deviceContents();
});

/**
 * The ô is there for the encoding cases: as a single Latin-1 byte it is not valid UTF-8, so a
 * wrong decoding can't give the same title.
 */
const LIST = '[{"title":"Contrôle","from_date":"2025-03-01","to_date":"2025-03-02"}]';
const CARD = 'Contrôle';
const FAILURE = 'the failure text';

const progressShown = () => screen.queryByRole('progressbar') !== null;
const failureShown = () => screen.queryByText(TEXTS.appointments.noAppointments, exact) !== null;

/** Waits until a load has read this body (it logs it) and done whatever it does next. */
async function loadRead(body: string): Promise<void> {
  await waitFor(() => expect(app.log).toHaveBeenCalledWith(body));
  await settle();
}

/** What the list area shows once the load has ended: the card's title or the failure text. */
async function listAreaShows(): Promise<string> {
  await waitFor(() => expect(progressShown()).toBe(false));
  if (failureShown()) return FAILURE;
  // The third answer gives a readable mismatch when neither the card nor the failure text is
  // there.
  return screen.queryByText(CARD, exact) !== null ? CARD : 'an empty area';
}

describe('"orders"', () => {
  const faults = faultsFor(LIST);

  // The status is not looked at: only a body that is a JSON array of objects makes a list.
  test.each<[Fault, string]>([
    ['200', CARD],
    ['a 301 chain', CARD],
    ['401', FAILURE],
    ['404', FAILURE],
    ['429', FAILURE],
    ['500', FAILURE],
    ['503', FAILURE],
    ['an empty body', FAILURE],
    ['truncated JSON', FAILURE],
    ['an HTML error page', FAILURE],
    ['malformed UTF-8 under charset=utf-8', FAILURE],
    ['Latin-1 bytes with no charset', CARD],
    ['an unparseable content type', FAILURE],
    ['a dropped connection', FAILURE],
    ['a good reply one byte past the size limit', FAILURE],
    ['no server', FAILURE],
    ['never answers', FAILURE],
  ])('%s: the list area shows %s, the store is as it was', async (fault, shows) => {
    await faults[fault](app.server);
    await renderApp();

    expect(await listAreaShows()).toBe(shows);
    // The failure text goes with exactly one recorded failure, a shown list with none.
    expect(recordedFailures().map(({ request }) => request)).toEqual(
      shows === FAILURE ? ['orders'] : [],
    );
    expect(await deviceContents()).toEqual(signedInDevice);
  });

  test('a reply after the page is gone changes nothing and reports nothing', async () => {
    // React writes its warnings to `console.error`, so an update that it objects to would be
    // caught here.
    const errors = jest.spyOn(console, 'error');
    const held = holdReplies(reply({ body: LIST }));
    app.server.answer(held.handler);
    await renderApp();
    await held.arrived(1);
    cleanup();

    held.release(0);
    // Waiting for the logged body makes sure that the late reply was handled before the checks;
    // without it they could pass too early.
    await loadRead(LIST);
    expect(errors).not.toHaveBeenCalled();
    expect(await deviceContents()).toEqual(signedInDevice);
  });
});

test('loads that end out of order: only the newest shows, even when older ones end first', async () => {
  // No reply is given here: each load gets its own when it is released.
  const loads = holdReplies();
  app.server.answer(loads.handler);
  await renderApp();
  await loads.arrived(1);
  // The dialog's opening and a turn of the screen each start a load.
  await act(async () => press(TEXTS.appointments.add));
  act(() => {
    // Swapping width and height gives the window a new size, as a turned screen does.
    const { width, height, scale, fontScale } = Dimensions.get('window');
    const turned = { width: height, height: width, scale, fontScale };
    Dimensions.set({ window: turned, screen: turned });
  });
  await loads.arrived(3);

  async function end(load: number, body: string) {
    loads.release(load, reply({ body }));
    await loadRead(body);
  }
  // Loads 1 and 0 are both older than load 2, so neither the card A nor the failure from 'oops'
  // may show.
  await end(1, '[{"title":"A"}]');
  await end(0, 'oops');
  // No outcome has been accepted yet, so the page still counts as loading.
  expect(progressShown()).toBe(true);
  expect(failureShown()).toBe(false);

  await end(2, '[{"title":"B"}]');
  expect(await screen.findByText('B', exact)).toBeOnTheScreen();
  expect(screen.queryByText('A', exact)).toBeNull();
});
