/*
 * Renders the whole app against a test server and checks the roles, names and text settings that a
 * screen reader or large text depends on. Before each test a sign-in is seeded and the server is
 * given a two-appointment list; renderList then draws the app and waits for the first title. The
 * dialog tests go on from there by pressing the add button, and the picker tests press a field
 * inside that dialog. Closing is tested by firing native events rather than by tapping outside.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { reply } from '../testing/faultServer';

// What a screen reader on a phone meets on the list page and in its dialogs.

const app = wholeAppTests();

const LONG_TITLE = 'متابعة ضغط الدم بعد تغيير جرعة الدواء الصباحية';
/**
 * The text expected for the first appointment's two dates, with one space before them and two
 * between.
 */
const PERIOD = ' 2025-06-16  2025-06-17';
const LIST = JSON.stringify([
  { title: LONG_TITLE, from_date: '2025-06-16', to_date: '2025-06-17' },
  { title: 'كشف عام', from_date: '2025-07-01', to_date: '2025-07-01' },
]);
const HEADING = TEXTS.request.heading;
const NAME = TEXTS.request.nameLabel.trim();
const NOTE_GLYPH = '\ue06f';

type Element = ReturnType<typeof screen.getByText>;

beforeEach(async () => {
  await seedSignIn();
  app.server.answer(reply({ body: LIST }));
});

async function renderList(): Promise<void> {
  await renderApp();
  await screen.findByText(LONG_TITLE, exact);
}

/** The nearest element around `element` (itself included) with a role, and that role. */
function roleAround(element: Element | null): [string, Element] | null {
  // Walks up through the parents. Only host elements, whose type is a string, count: a component
  // that merely passes a role prop down would otherwise be returned in place of the element that
  // is drawn.
  for (let at = element; at; at = at.parent) {
    const role = at.props.role as string | undefined;
    if (typeof at.type === 'string' && role) return [role, at];
  }
  return null;
}

/**
 * The & after the action's value keeps longer action names that start with "order" out of the
 * count.
 */
const orderRequests = () =>
  app.server.requests.filter((req) => req.url?.includes('action=order&')).length;

describe('the list', () => {
  test('is one list with an item for each appointment; rows are no disabled controls', async () => {
    await renderList();
    const items = ['كشف عام', LONG_TITLE].map((title) => roleAround(screen.getByText(title)));
    expect(items.map((item) => item?.[0])).toEqual(['listitem', 'listitem']);
    // The search starts from the item's parent, since starting from the item would find its own
    // 'listitem' role again. Identity is compared below because two separate lists would also give
    // 'list' twice.
    const lists = items.map((item) => roleAround(item?.[1].parent ?? null));
    expect(lists.map((list) => list?.[0])).toEqual(['list', 'list']);
    expect(lists[0]?.[1]).toBe(lists[1]?.[1]);
    expect(screen.getByText(LONG_TITLE)).toBeEnabled();
  });

  test('its icons are hidden from the screen reader', async () => {
    await renderList();
    expect(screen.queryByText(NOTE_GLYPH)).toBeNull();
    // One icon for each of the two appointments: they are drawn, yet the default query above does
    // not find them.
    expect(screen.getAllByText(NOTE_GLYPH, { includeHiddenElements: true })).toHaveLength(2);
  });

  // The largest font scale the system offers: nothing may be cut to a number of lines.
  test.each([
    ['the app bar title', TEXTS.appointments.title],
    ['a long title', LONG_TITLE],
    ['a period', PERIOD],
  ])('at the largest font scale %s wraps, growing with the text', async (_, text) => {
    // Set before rendering, so that the first drawing already has the doubled font scale.
    const window = { ...Dimensions.get('window'), fontScale: 2 };
    Dimensions.set({ window, screen: window });
    await renderList();
    const shown = screen.getByText(text, exact);
    // An unset line limit counts as 0, which means no limit; the size multiplier below works the
    // same way. Font scaling is on when unset, so only an explicit false fails.
    expect(shown.props.numberOfLines ?? 0).toBe(0);
    expect(shown.props.allowFontScaling).not.toBe(false);
    expect(shown.props.maxFontSizeMultiplier ?? 0).toBe(0);
  });

  test('its page title is a heading', async () => {
    await renderList();
    expect(
      screen.getByRole('heading', { name: TEXTS.appointments.title.trim() }),
    ).toBeOnTheScreen();
  });
});

describe('the request dialog', () => {
  async function openDialog(): Promise<void> {
    await renderList();
    // The press opens the dialog and also reloads the list, so the async act lets the resulting
    // updates settle before the test goes on.
    await act(async () => press(TEXTS.appointments.add));
  }

  test('is a dialog named by its heading, which is a heading', async () => {
    await openDialog();
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(screen.getByLabelText(HEADING, exact).props.accessibilityRole).toBe('dialog');
    expect(screen.getByRole('button', { name: TEXTS.request.send.trim() })).toBeOnTheScreen();
  });

  test.each([
    ["Android's back", 'requestClose'],
    ["the screen reader's escape gesture", 'accessibilityEscape'],
  ])('%s closes it as a tap outside does, sending nothing', async (_, event) => {
    await openDialog();
    fireEvent.changeText(screen.getByLabelText(NAME, exact), 'سارة');
    // The event is fired on the heading and climbs to the nearest ancestor that handles it, so the
    // test need not find the modal itself.
    fireEvent(screen.getByText(HEADING, exact), event);

    await waitFor(() => expect(screen.queryByText(HEADING, exact)).toBeNull());
    expect(orderRequests()).toBe(0);
    await act(async () => press(TEXTS.appointments.add));
    // The page removes a closed dialog and keys each opening with a new number, so the name typed
    // before does not come back.
    expect(screen.getByLabelText(NAME, exact).props.value).toBe('');
  });

  // The last column is a text found only while that picker is open. It shows that the picker has
  // opened, gives the event a starting point inside it, and shows by its absence that it has
  // closed.
  test.each([
    ['date', TEXTS.request.dateLabel.trim(), TEXTS.datePicker.confirm],
    ['time', TEXTS.request.timeLabel.trim(), 'Select time'],
  ])("Android's back closes the %s picker and leaves its field", async (_, field, inPicker) => {
    await openDialog();
    const before: unknown = screen.getByLabelText(field, exact).props.value;
    fireEvent.press(screen.getByLabelText(field, exact));
    fireEvent(await screen.findByText(inPicker, exact), 'requestClose');

    await waitFor(() => expect(screen.queryByText(inPicker, exact)).toBeNull());
    expect(screen.getByLabelText(field, exact).props.value).toBe(before);
    // Back must close the picker alone, so the request dialog beneath is still there.
    expect(screen.getByText(HEADING, exact)).toBeOnTheScreen();
  });

  test('the date picker shows its cancel in words, and names it so', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText(TEXTS.request.dateLabel.trim(), exact));
    // Drawn as text, where there was only an icon that carried the words as its name.
    expect(await screen.findByText(TEXTS.datePicker.cancel, exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: TEXTS.datePicker.cancel })).toBeOnTheScreen();
  });

  test('the time picker is a dialog named by its heading, its boxes named', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText(TEXTS.request.timeLabel.trim(), exact));
    expect(await screen.findByRole('heading', { name: 'Select time' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Select time', exact).props.accessibilityRole).toBe('dialog');
    expect(screen.getByLabelText('Hour', exact)).toBeOnTheScreen();
    expect(screen.getByLabelText('Minute', exact)).toBeOnTheScreen();
  });
});
