/*
 * Drives the appointment request dialog through the whole app, from the add button to the request
 * that reaches a test server. Each test starts signed in, with a spy on fetch recording the
 * addresses asked for and a server whose answer to an order can be swapped. Tests set the clock
 * and the order's answer before they open the dialog, then act through labels and buttons as a
 * patient would. The first group covers the fields and their pickers, the second what a send does
 * to the dialog, the messages and the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getCalendars } from 'expo-localization';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { clearDevice } from '../testing/device';
import { fakeOnly } from '../testing/fakeClocks';
import {
  answerByAction,
  holdReplies,
  JSON_UTF8,
  pointAtNoServer,
  reply,
} from '../testing/faultServer';
import { endingOf } from '../testing/pageFaults';
import { actionOf, type Handler, queryOf } from '../testing/testServer';

// Jest lifts this call above the imports, so the app gets the mock too. The bare mock returns
// undefined until deviceClock gives it a calendar.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const RECORDED = '{"message":"appointment recorded"}';
/**
 * An empty list, whose text also differs from RECORDED, so the log lines of the two replies can be
 * told apart.
 */
const ORDERS_BODY = '[]';

const app = wholeAppTests();
/**
 * The spy has no implementation of its own, so requests still go out to the test server.
 */
let sent: jest.SpiedFunction<typeof fetch>;
let order: Handler;

beforeEach(async () => {
  await seedSignIn();
  sent = jest.spyOn(globalThis, 'fetch');
  order = reply({ headers: JSON_UTF8, body: RECORDED });
  app.server.answer(
    answerByAction({
      orders: reply({ headers: JSON_UTF8, body: ORDERS_BODY }),
      // Wrapped in a function so that `order` is looked up when a request comes: a test can assign
      // another handler after this setup has run.
      order: (req, res) => order(req, res),
    }),
  );
  deviceClock(false);
});

function deviceClock(uses24hourClock: boolean) {
  jest
    .mocked(getCalendars)
    .mockReturnValue([{ calendar: null, timeZone: 'UTC', firstWeekday: 1, uses24hourClock }]);
}

// Only the date is fixed: the servers and Paper keep their real timers.
function setClock(now: Date) {
  fakeOnly(['Date'], now);
}

// A field is named by its label, trimmed.
const field = (label: string) => screen.getByLabelText(label.trim(), exact);
const valueOf = (label: string): unknown => field(label).props.value;
const dialogOpen = () => screen.queryByText(TEXTS.request.heading, exact) !== null;
const messageShown = (text: string) => screen.queryByText(text, exact) !== null;

/** The addresses the app has asked for so far, by action. */
const addressesSent = (action: string) =>
  sent.mock.calls
    .map(([address]) => String(address))
    .filter((a) => a.includes(`action=${action}&`));

/** A tap on the dimmed page around the dialog. */
function tapOutside() {
  fireEvent(
    screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );
}

/**
 * Returns the very store the app was drawn with, so a test can change it under the open dialog.
 */
async function openDialog(): Promise<PreferenceStore> {
  const store = await PreferenceStore.load();
  await renderApp(store);
  await act(async () => press(TEXTS.appointments.add));
  expect(dialogOpen()).toBe(true);
  return store;
}

/**
 * Hands back the send's promise without awaiting it, so a test can act while the request is out. A
 * press whose handler returns no promise fails here at once, instead of letting a test pass with
 * nothing sent.
 */
function pressSend(): Promise<unknown> {
  const sending = press(TEXTS.request.send);
  if (!(sending instanceof Promise)) throw new Error('the send button started no send');
  return sending;
}

/**
 * `shows` is a text that appears only with the picker; waiting for it keeps later steps from
 * running before the picker is drawn.
 */
async function openPicker(label: string, shows: string): Promise<void> {
  fireEvent.press(field(label));
  await screen.findByText(shows, exact);
}

/** Picks a day on the open date picker by typing it, in its US English form. */
function typeDay(monthDayYear: string) {
  // The picker opens on its calendar, so it is switched to typing first. The box is then found by
  // the shape of the date it already holds, such as 03/07/2025.
  fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
  fireEvent.changeText(screen.getByDisplayValue(/^\d\d\/\d\d\/\d{4}$/), monthDayYear);
}

/** Picks a time on the open clock by its boxes and AM/PM, as a patient could type them. */
function setClockFace(hours12: string, minutes: string, half: 'AM' | 'PM') {
  // Both boxes share the placeholder, so they are told apart by order: hours first, then minutes.
  const [hourBox, minuteBox] = screen.getAllByPlaceholderText('00');
  if (!hourBox || !minuteBox) throw new Error('the time picker has no hour and minute boxes');
  fireEvent.changeText(hourBox, hours12);
  fireEvent.changeText(minuteBox, minutes);
  fireEvent.press(screen.getByRole('button', { name: half }));
}

describe('the inputs', () => {
  test('open with no name, today in Western digits and no time; a picked day is yyyy-MM-dd', async () => {
    // Months count from 0, so this is 7 March, a minute before local midnight. In a zone behind
    // UTC the UTC date is already the 8th, so a date taken from UTC would fail there. The
    // one-digit month and day also show the zero padding.
    setClock(new Date(2025, 2, 7, 23, 59));
    await openDialog();
    expect([
      valueOf(TEXTS.request.nameLabel),
      valueOf(TEXTS.request.dateLabel),
      valueOf(TEXTS.request.timeLabel),
    ]).toEqual(['', '2025-03-07', '']);

    await openPicker(TEXTS.request.dateLabel, TEXTS.datePicker.heading);
    typeDay('03/10/2025');
    fireEvent.press(screen.getByRole('button', { name: TEXTS.datePicker.confirm }));
    await waitFor(() => expect(valueOf(TEXTS.request.dateLabel)).toBe('2025-03-10'));
  });

  test('the time picker starts at now', async () => {
    setClock(new Date(2025, 2, 7, 9, 30));
    await openDialog();
    await openPicker(TEXTS.request.timeLabel, 'Select time');
    expect(screen.getAllByPlaceholderText('00').map((box) => box.props.value)).toEqual([
      '09',
      '30',
    ]);
  });

  // The same choice, 2, 5 and PM, is written in the device's own style; the 5 counts as minute 05.
  test.each([
    [false, '2:05 PM'],
    [true, '14:05'],
  ])('14:05 picked on a device with 24-hour time %s reads %s', async (uses24, text) => {
    deviceClock(uses24);
    setClock(new Date(2025, 2, 7, 9, 30));
    await openDialog();
    await openPicker(TEXTS.request.timeLabel, 'Select time');
    setClockFace('2', '5', 'PM');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(valueOf(TEXTS.request.timeLabel)).toBe(text));
  });

  // Separators, spaces and letters go, and Arabic-Indic and Persian digits become Western ones.
  // The result isn't put back into a time's form: 905 stays 905.
  test.each([
    ['9:05 A', '905'],
    ['١٠:٣٠ ص', '1030'],
    ['۱۲۳۴', '1234'],
  ])('typing into the time field keeps its digits: %s gives %s', async (typed, kept) => {
    // A time is picked first, so the typing replaces a formatted text and not an empty field.
    setClock(new Date(2025, 2, 7, 9, 5));
    await openDialog();
    await openPicker(TEXTS.request.timeLabel, 'Select time');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(valueOf(TEXTS.request.timeLabel)).toBe('9:05 AM'));

    fireEvent.changeText(field(TEXTS.request.timeLabel), typed);
    expect(valueOf(TEXTS.request.timeLabel)).toBe(kept);
  });

  test.each([
    [
      'date',
      TEXTS.request.dateLabel,
      TEXTS.datePicker.heading,
      () => typeDay('03/20/2025'),
      TEXTS.datePicker.cancel,
    ],
    ['time', TEXTS.request.timeLabel, 'Select time', () => setClockFace('4', '45', 'PM'), 'Cancel'],
  ])('cancelling the %s picker changes nothing', async (_, label, shows, choose, cancel) => {
    setClock(new Date(2025, 2, 7, 9, 5));
    await openDialog();
    const before = valueOf(label);
    await openPicker(label, shows);
    // Another value is chosen before cancelling, so a picker that passed on choices before they
    // were confirmed would be caught.
    choose();
    fireEvent.press(screen.getByRole('button', { name: cancel }));

    await waitFor(() => expect(screen.queryByText(shows, exact)).toBeNull());
    expect(valueOf(label)).toBe(before);
    expect(dialogOpen()).toBe(true);
  });
});

describe('sending', () => {
  test('the order carries the user id and the three texts whole, encoded', async () => {
    // Each of &, =, # and ? would split or cut the query if it went out raw.
    const name = 'سارة & ابن=علي #2 ?x';
    setClock(new Date(2025, 2, 7, 9, 5));
    await openDialog();
    fireEvent.changeText(field(TEXTS.request.nameLabel), name);
    fireEvent.changeText(field(TEXTS.request.timeLabel), '905');
    await act(pressSend);

    // The date was never touched, so it is the day the dialog opened with, and the time goes out
    // as typed, without a colon.
    const orders = app.server.requests.filter((req) => actionOf(req) === 'order');
    expect(orders.map(queryOf)).toEqual([
      [
        ['action', 'order'],
        ['Uid', '17'],
        ['name', name],
        ['date', '2025-03-07'],
        ['time', '905'],
        ['V', '2'],
      ],
    ]);
  });

  // A taken request reloads the list once and logs the reply's body. A refused one does neither,
  // yet closes the dialog all the same.
  test.each([
    ['taken', 200, TEXTS.request.added, 1, [RECORDED]],
    ['refused with 500', 500, TEXTS.request.failed, 0, []],
    ['refused with 404', 404, TEXTS.request.failed, 0, []],
  ])(
    'a request %s shows its message, closes the dialog',
    async (_, status, message, reloads, bodyLogged) => {
      order = reply({ status, headers: JSON_UTF8, body: RECORDED });
      await openDialog();
      // Opening the page has already loaded the list, so only the loads after this point count.
      const loadsBefore = addressesSent('orders').length;
      const linesBefore = app.log.mock.calls.length;
      await act(pressSend);

      expect(messageShown(message)).toBe(true);
      expect(
        messageShown(message === TEXTS.request.added ? TEXTS.request.failed : TEXTS.request.added),
      ).toBe(false);
      expect(dialogOpen()).toBe(false);
      expect(addressesSent('orders').length - loadsBefore).toBe(reloads);
      const orderLines = app.log.mock.calls
        .slice(linesBefore)
        .filter(([line]) => line !== ORDERS_BODY);
      // The one order's address, in its array, has the shape of a log call's arguments, so it
      // stands for the first line. The reloaded list's body was filtered out above.
      expect(orderLines).toEqual([addressesSent('order'), ...bodyLogged.map((line) => [line])]);
    },
  );

  test('presses while a request is out are ignored, and the button shows it is busy', async () => {
    const held = holdReplies(reply({ headers: JSON_UTF8, body: RECORDED }));
    order = held.handler;
    await openDialog();
    let first: Promise<unknown> = Promise.resolve();
    // A double tap: the second press comes before the button has redrawn as busy.
    act(() => {
      // Both presses share one act, so no redraw comes between them and the disabled state can't
      // be what stops the second. It must still return a promise, or pressSend would throw.
      first = pressSend();
      pressSend();
    });
    // Once the server has the request, its reply is held back, so the busy state can be looked at
    // without a race.
    await held.arrived(1);
    expect(screen.getByRole('button', { name: TEXTS.request.send })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: TEXTS.request.send }));

    held.release(0);
    await act(() => first);
    expect(addressesSent('order')).toHaveLength(1);
    expect(messageShown(TEXTS.request.added)).toBe(true);
  });

  test.each([
    ['the clinic cannot be reached', false, 'TypeError'],
    ['the login record has gone', true, 'LoginRecordError'],
  ])('when %s the send stops with the dialog open, its inputs kept', async (_, gone, error) => {
    await clearDevice();
    await seedSignIn();
    const store = await openDialog();
    // The record goes only after the dialog is open, so it is the send that finds it missing. No
    // server is reachable in this row either, yet the record's error is the one that comes out.
    if (gone) await store.remove('login');
    fireEvent.changeText(field(TEXTS.request.nameLabel), 'سارة');
    pointAtNoServer();

    // endingOf turns the rejection into a plain value, so the test can go on to look at the
    // dialog.
    expect(await act(() => endingOf(pressSend()))).toEqual({ stops: error });
    expect(dialogOpen()).toBe(true);
    expect(valueOf(TEXTS.request.nameLabel)).toBe('سارة');
    expect(messageShown(TEXTS.request.added) || messageShown(TEXTS.request.failed)).toBe(false);
    // The button is ready for another try.
    expect(screen.getByRole('button', { name: TEXTS.request.send })).toBeEnabled();
  });

  test('a tap outside closes the dialog and sends nothing', async () => {
    await openDialog();
    fireEvent.changeText(field(TEXTS.request.nameLabel), 'سارة');
    tapOutside();

    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(addressesSent('order')).toEqual([]);
    // The next opening starts afresh.
    await act(async () => press(TEXTS.appointments.add));
    expect(valueOf(TEXTS.request.nameLabel)).toBe('');
  });

  // The first dialog's request is still unanswered when a second dialog opens. The late reply may
  // show its message, but must neither close the new dialog nor clear its name.
  test('a reply that comes after its dialog was closed leaves a newer dialog open', async () => {
    const held = holdReplies(reply({ headers: JSON_UTF8, body: RECORDED }));
    order = held.handler;
    await openDialog();
    const late = pressSend();
    // Waiting for the request to arrive makes sure the dialog is closed with its send already
    // under way.
    await held.arrived(1);
    tapOutside();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    await act(async () => press(TEXTS.appointments.add));
    fireEvent.changeText(field(TEXTS.request.nameLabel), 'سارة');

    held.release(0);
    await act(() => late);
    expect(dialogOpen()).toBe(true);
    expect(valueOf(TEXTS.request.nameLabel)).toBe('سارة');
    expect(messageShown(TEXTS.request.added)).toBe(true);
  });
});
