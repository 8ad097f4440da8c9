/*
 * Renders the signed-in app with chosen replies to `orders` and checks which cards or failure text
 * the page shows, how they are drawn and what makes it load again. The first group answers at once
 * and waits for the progress to go. The second holds the replies and releases them by number, from
 * 0 in order of arrival, to look at the page while loads overlap. There the count of `orders`
 * requests tells whether a step started a load of its own or used one already running.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  FlatList,
  processColor,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFrame } from '../frame/AppFrame';
import { PreferenceStore } from '../preferences/PreferenceStore';
import { exact, press, renderApp, seedSignIn, settle, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import {
  answerByAction,
  type HeldReplies,
  holdReplies,
  JSON_UTF8,
  reply,
} from '../testing/faultServer';
import { encodeSingleByte } from '../testing/singleByte';
import { actionOf, queryOf } from '../testing/testServer';
import { THEME_COLORS } from '../theme/themeColors';
import { loadAppointmentsAhead } from './appointmentsAhead';

const app = wholeAppTests();

/** The cards on show, in order, as their texts a screen reader gets: [title, subtitle]. */
function shownAppointments(): unknown[][] {
  // The pattern matches any text, empty ones and line breaks too, so a card with an extra text
  // fails the comparison. The children are read as given, with their spaces.
  return screen.queryAllByTestId('appointment-card').map((card) =>
    within(card)
      .queryAllByText(/[^]*/)
      .map((text) => text.props.children),
  );
}

const failureShown = () => screen.queryByText(TEXTS.appointments.noAppointments, exact) !== null;
const progressShown = () => screen.queryByRole('progressbar') !== null;

/**
 * Works for the first load alone: later ones keep the last outcome on show without any progress.
 */
async function firstLoadDone(): Promise<void> {
  await waitFor(() => expect(progressShown()).toBe(false));
}

const A = '{"id":1,"title":"A","from_date":"2025-01-05","to_date":"2025-01-06"}';
const B = '{"title":"B","from_date":"2025-02-01","to_date":"2025-02-03"}';
/**
 * The subtitle is a space, the first date, two spaces and the second date.
 */
const A_CARD = ['A', ' 2025-01-05  2025-01-06'];
const B_CARD = ['B', ' 2025-02-01  2025-02-03'];
/**
 * A marker for the tables, not a text on the page. It keeps a failed load apart from `[]`, a good
 * list without cards.
 */
const FAILURE = 'failure';
const SIGNED_IN = '{"id":17}';

describe('what the list shows', () => {
  // The status plays no part; the body decides. A missing or null value is written as 'null', and
  // 2.50 is read as a number and so shows as 2.5. One bad element fails the whole list: in `[A,3]`
  // even the good A isn't shown.
  test.each([
    ['one appointment', SIGNED_IN, 200, `[${A}]`, [A_CARD]],
    ['two, in the reply order', SIGNED_IN, 200, `[${B},${A}]`, [B_CARD, A_CARD]],
    ['a list with status 500', SIGNED_IN, 500, `[${A}]`, [A_CARD]],
    ['a missing title', SIGNED_IN, 200, '[{"from_date":"x","to_date":"y"}]', [['null', ' x  y']]],
    [
      'numbers and null',
      SIGNED_IN,
      200,
      '[{"title":7,"from_date":null,"to_date":2.50}]',
      [['7', ' null  2.5']],
    ],
    ['an empty array', SIGNED_IN, 200, '[]', []],
    ['an empty array with status 500', SIGNED_IN, 500, '[]', []],
    ['an object', SIGNED_IN, 200, A, FAILURE],
    ['a body that is not JSON', SIGNED_IN, 200, 'oops', FAILURE],
    ['an element that is not an object', SIGNED_IN, 200, `[${A},3]`, FAILURE],
    ['an element that is an array', SIGNED_IN, 200, '[["A"]]', FAILURE],
    ['a body that is not UTF-8', SIGNED_IN, 200, Buffer.from([0x5b, 0xff, 0x5d]), FAILURE],
  ])('%s', async (_, loginRecord, status, body, shows) => {
    app.server.answer(answerByAction({ orders: reply({ status, headers: JSON_UTF8, body }) }));
    await seedSignIn(loginRecord);
    await renderApp();
    await firstLoadDone();

    expect(shownAppointments()).toEqual(shows === FAILURE ? [] : shows);
    // An empty array shows neither cards nor the failure text, so both checks are needed to tell
    // the three results apart.
    expect(failureShown()).toBe(shows === FAILURE);
  });

  test.each(['windows-1256', 'ISO-8859-6'])(
    'a list sent in %s shows its Arabic',
    async (charset) => {
      // Some of these letters, such as م, have different bytes in the two character sets, so the
      // charset in the header has to steer the decoding.
      const title = 'مراجعة، غداً؟';
      const list = `[{"title":"${title}","from_date":"2025-03-01","to_date":"2025-03-02"}]`;
      const headers = { 'Content-Type': `application/json; charset=${charset}` };
      const body = encodeSingleByte(charset, list);
      app.server.answer(answerByAction({ orders: reply({ headers, body }) }));
      await seedSignIn(SIGNED_IN);
      await renderApp();
      await firstLoadDone();

      expect(shownAppointments()).toEqual([[title, ' 2025-03-01  2025-03-02']]);
    },
  );

  // A record that does not read at the start opens the sign-in page instead (AppFrame's tests).
  test.each([
    ['goes', (store: PreferenceStore) => store.remove('login')],
    ['stops being JSON', (store: PreferenceStore) => store.setString('login', 'oops{')],
  ])('a login record that %s once the list shows: the next load fails', async (_, spoil) => {
    app.server.answer(answerByAction({ orders: reply({ headers: JSON_UTF8, body: `[${A}]` }) }));
    await seedSignIn();
    // The test and the app share this store, so a change made here is what the next load reads.
    const store = await PreferenceStore.load();
    await renderApp(store);
    await firstLoadDone();
    expect(shownAppointments()).toEqual([A_CARD]);

    await spoil(store);
    // The keyboard's closing starts a load, and that load reads the login record again.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await waitFor(() => expect(failureShown()).toBe(true));
    // The failure takes the place of the cards from the good load; they don't stay beside it.
    expect(shownAppointments()).toEqual([]);
  });

  // The list scrolled to its end: its last card ends where its padding starts, which must reach
  // above the add button's top, wherever the button stands over the bottom inset.
  test.each([0, 34])(
    'with a bottom inset of %i the last card comes clear of the add button',
    async (bottom) => {
      // Set before rendering, so the first layout already has this inset.
      jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, right: 0, bottom, left: 0 });
      app.server.answer(answerByAction({ orders: reply({ headers: JSON_UTF8, body: `[${A}]` }) }));
      await seedSignIn();
      await renderApp();
      await firstLoadDone();

      const styleOf = (props: { style?: unknown }): ViewStyle =>
        StyleSheet.flatten(props.style as ViewStyle) ?? {};
      const button = screen.getByRole('button', { name: TEXTS.appointments.add });
      let corner = button.parent;
      // The button's own style doesn't place it. The nearest absolutely positioned ancestor does,
      // and its `bottom` is the distance to add the button's height to.
      while (corner && styleOf(corner.props).position !== 'absolute') corner = corner.parent;
      const buttonTop =
        Number(styleOf(corner!.props).bottom) + Number(styleOf(button.props).height);
      const padding = StyleSheet.flatten(
        screen.UNSAFE_getByType(FlatList).props.contentContainerStyle,
      ).paddingBottom;
      // Guards the measurement itself: with an inset of 34 the top must lie above 90, and a style
      // that wasn't found gives NaN, which fails here.
      expect(buttonTop).toBeGreaterThan(56 + bottom);
      expect(padding).toBeGreaterThan(buttonTop);
    },
  );

  test("a card is drawn on the app's own surface colour, not Paper's default", async () => {
    app.server.answer(answerByAction({ orders: reply({ headers: JSON_UTF8, body: `[${A}]` }) }));
    await seedSignIn();
    await renderApp();
    await firstLoadDone();

    const colours: unknown[] = [];
    // Collects the background of every ancestor up to the root, as the card's surface may be set
    // on any of them.
    for (let at = screen.getByText('A', exact).parent; at; at = at.parent) {
      const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
      // As one number, whichever way the colour is written.
      if (colour !== undefined) colours.push(processColor(colour));
    }
    // Other ancestors may have colours of their own, so the card's needs to be among them, not
    // alone.
    expect(colours).toContain(processColor(THEME_COLORS.elevation.level1));
  });

  test('a card shows the period as its subtitle, spaces and all', async () => {
    app.server.answer(answerByAction({ orders: reply({ headers: JSON_UTF8, body: `[${A}]` }) }));
    await seedSignIn();
    await renderApp();

    // By default the library trims a text and joins its spaces before comparing, and then this
    // string could never match. `exact` has to keep them.
    expect(await screen.findByText(' 2025-01-05  2025-01-06', exact)).toBeOnTheScreen();
    expect(screen.getByText('A', exact)).toBeOnTheScreen();
  });

  test("asks for the signed-in patient's list and logs the body as received", async () => {
    // The line break at the end would be lost if the list were parsed and written out again before
    // logging.
    const body = `[${A}]\n`;
    app.server.answer(answerByAction({ orders: reply({ headers: JSON_UTF8, body }) }));
    // The id goes out as it is written in the record: read as a plain number, 17.0 would be sent
    // as 17.
    await seedSignIn('{"id":17.0,"name":"سارة"}');
    await renderApp();
    await firstLoadDone();

    expect(app.server.requests.map(queryOf)).toEqual([
      [
        ['action', 'orders'],
        ['Uid', '17.0'],
        ['V', '2'],
      ],
    ]);
    expect(app.log.mock.calls).toEqual([[body]]);
  });

  test('a thousand appointments: the first cards are drawn, not all of them', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      title: `${i}`,
      from_date: 'a',
      to_date: 'b',
    }));
    app.server.answer(
      answerByAction({ orders: reply({ headers: JSON_UTF8, body: JSON.stringify(many) }) }),
    );
    await seedSignIn();
    await renderApp();
    await firstLoadDone();

    const drawn = shownAppointments();
    expect(drawn[0]).toEqual(['0', ' a  b']);
    // The limit is loose on purpose: it tells a windowed list from a full one without depending on
    // the batch size.
    expect(drawn.length).toBeLessThan(100);
  });
});

describe('reloading', () => {
  let orders: HeldReplies;

  beforeEach(async () => {
    // Nothing is answered until a test releases it, so a load runs for as long as the test needs.
    orders = holdReplies();
    app.server.answer(answerByAction({ orders: orders.handler }));
    await seedSignIn();
  });

  const ordersAsked = () => app.server.requests.filter((req) => actionOf(req) === 'orders').length;
  // Waits for exactly this many requests. A count that has already gone past it fails as well.
  async function asked(count: number): Promise<void> {
    await waitFor(() => expect(ordersAsked()).toBe(count));
  }

  test('the progress shows until the first load ends, and nothing is asked before the page', async () => {
    await renderApp();
    await asked(1);
    expect(progressShown()).toBe(true);
    expect(failureShown()).toBe(false);

    await act(async () => orders.release(0, reply({ headers: JSON_UTF8, body: `[${A}]` })));
    await firstLoadDone();
    expect(shownAppointments()).toEqual([A_CARD]);
  });

  test('a load started ahead with the same store is the first load; the next drawing asks again', async () => {
    const store = await PreferenceStore.load();
    // Called before anything is rendered, so the one request counted next can't come from the
    // page.
    loadAppointmentsAhead(store);
    await asked(1);
    await act(async () => orders.release(0, reply({ headers: JSON_UTF8, body: `[${A}]` })));

    render(<AppFrame store={store} />);
    await settle();
    await firstLoadDone();
    expect(shownAppointments()).toEqual([A_CARD]);
    // Still one: the page took over the load that was started for its store.
    expect(ordersAsked()).toBe(1);

    // A load started ahead serves once. The redraw that comes with the dialog asks the server
    // again.
    await act(async () => press(TEXTS.appointments.add));
    await asked(2);
  });

  test.each([
    ['the cards', 200, `[${A}]`, [A_CARD], false],
    ['the failure', 200, 'oops', [], true],
  ])(
    'a load that ended ahead: the first drawing shows %s, never the progress',
    async (_, status, body, cards, failure) => {
      const store = await PreferenceStore.load();
      loadAppointmentsAhead(store);
      await asked(1);
      // The load ends before the page exists, so its outcome is ready for the first drawing.
      await act(async () => orders.release(0, reply({ status, headers: JSON_UTF8, body })));

      render(<AppFrame store={store} />);
      // Checked right after `render`, with no waiting: even a short flash of the progress would
      // fail.
      expect(progressShown()).toBe(false);
      expect(shownAppointments()).toEqual(cards);
      expect(failureShown()).toBe(failure);
      await settle();
      expect(ordersAsked()).toBe(1);
    },
  );

  test('a load started ahead with another store is left alone', async () => {
    // This store isn't handed to the app, so the load made for it must not be taken for the page's
    // own.
    loadAppointmentsAhead(await PreferenceStore.load());
    await asked(1);

    await renderApp();
    await asked(2);
    // Reply 1 belongs to the page's load. Reply 0 stays held, and the page must not wait for it.
    await act(async () => orders.release(1, reply({ headers: JSON_UTF8, body: `[${B}]` })));
    await firstLoadDone();
    expect(shownAppointments()).toEqual([B_CARD]);
  });

  test('only the newest load shows; a running load keeps the last outcome on show', async () => {
    await renderApp();
    await asked(1);
    // Opening the dialog reloads the list behind it.
    await act(async () => press(TEXTS.appointments.add));
    await asked(2);

    // The newer load ends first and its card shows at once, although the older one is still
    // running.
    await act(async () => orders.release(1, reply({ headers: JSON_UTF8, body: `[${B}]` })));
    await waitFor(() => expect(shownAppointments()).toEqual([B_CARD]));
    // The older load ends last and is ignored.
    await act(async () => orders.release(0, reply({ headers: JSON_UTF8, body: `[${A}]` })));
    await asked(2);
    // Were the last reply to win, A would stand here in place of B.
    expect(shownAppointments()).toEqual([B_CARD]);

    // A new window size reloads; while it runs the list stays, with no progress.
    act(() => {
      const { width, height, scale, fontScale } = Dimensions.get('window');
      const window = { width: height, height: width, scale, fontScale };
      Dimensions.set({ window, screen: window });
    });
    await asked(3);
    expect(shownAppointments()).toEqual([B_CARD]);
    expect(progressShown()).toBe(false);

    await act(async () => orders.release(2, reply({ headers: JSON_UTF8, body: 'oops' })));
    // The newest load counts even when it fails: its failure replaces the cards that stayed while
    // it ran.
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(shownAppointments()).toEqual([]);
  });

  // On a phone the keyboard covers part of the window without changing its size.
  test.each(['keyboardDidShow', 'keyboardDidHide'])('%s reloads the list', async (event) => {
    await renderApp();
    await asked(1);
    const keyboard = { endCoordinates: { screenX: 0, screenY: 600, width: 412, height: 300 } };
    // The event is sent by hand, and the window keeps its size, so the second request can't come
    // from a resize.
    act(() => DeviceEventEmitter.emit(event, keyboard));
    await asked(2);
  });
});
