import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';
import * as safeAreaContext from 'react-native-safe-area-context';

import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { KeyboardScrollView } from '../ui/keyboard';

wholeAppTests();

// A 360 × 800 phone under a 24 high status bar, above a 48 high navigation bar.
const WINDOW = { width: 360, height: 800 };
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
// The contact button's band at the sign-in page's foot: 16 + the bottom inset + 56 + 16.
const CONTACT_BAND = 136;

// Where the pages lay their parts out on that phone: the web build's layout at 360 × 800, the
// same styles, measured in the browser. y is within the parent that reports it (the scroll
// view's content, or the sign-in panel for its fields).
const SIGN_IN = {
  panel: { y: 263 + 24, height: 0 },
  mobile: { y: 30, height: 56 },
  code: { y: 143, height: 56 },
  button: { y: 497 + 24, height: 65 },
};
// The dialog's scroll view is as high as its content, 12 of padding round it.
const DIALOG = {
  name: { y: 298 - 240, height: 56 },
  time: { y: 414 - 240, height: 56 },
  button: { y: 471 - 240, height: 65 },
  height: 471 - 240 + 65 + 12,
};

type Box = { y: number; height: number };
type Element = Parameters<typeof fireEvent>[0];

// KeyboardAvoidingView keeps its layout event past the handler, as React Native's events allow.
const layout = (element: Element, { y, height }: Box) =>
  fireEvent(element, 'layout', {
    nativeEvent: { layout: { x: 0, y, width: WINDOW.width, height } },
    persist: () => {},
  });

const field = (label: string) => screen.getByLabelText(label.trim(), exact);

/**
 * The keyboard opening with its top at `keyboardTop`, as each system reports it to React
 * Native's Keyboard module: Android once it is up (from the window's insets, its height above
 * the navigation bar), iOS as it starts to move and again once it is up.
 */
async function openKeyboard(keyboardTop: number): Promise<void> {
  const endCoordinates = {
    screenX: 0,
    screenY: keyboardTop,
    width: WINDOW.width,
    height: WINDOW.height - keyboardTop - (Platform.OS === 'android' ? INSETS.bottom : 0),
  };
  const events =
    Platform.OS === 'android'
      ? [['keyboardDidShow', { endCoordinates, duration: 0, easing: 'keyboard' }]]
      : ['keyboardWillShow', 'keyboardDidShow'].map((name) => [
          name,
          {
            startCoordinates: { ...endCoordinates, screenY: WINDOW.height },
            endCoordinates,
            duration: 250,
            easing: 'keyboard',
            isEventFromThisApp: true,
          },
        ]);
  for (const [name, event] of events) {
    await act(async () => DeviceEventEmitter.emit(name as string, event));
  }
}

/** The room React Native's KeyboardAvoidingView leaves: its height less the padding it took. */
function roomHeight(frame: Box): number {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  if (typeof view === 'string') throw new Error('no view');
  const { paddingBottom = 0 } = StyleSheet.flatten(view.props.style) as { paddingBottom?: number };
  return frame.height - Number(paddingBottom);
}

/** Where the scroll view that keeps the focus in sight last scrolled to, given its height. */
function scrollAfterLayout(scroll: ReturnType<typeof screen.UNSAFE_getByType>, height: number) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  layout(scroll, { y: 0, height });
  const ownCalls = scrollTo.mock.calls.filter(
    (_, i) => scrollTo.mock.contexts[i] === scroll.instance,
  );
  const last = ownCalls.at(-1)?.[0];
  return typeof last === 'object' ? (last.y ?? 0) : 0;
}

/** The scroll view that keeps the focused field in sight. */
function scrollViewWithFocus() {
  const [scroll] = screen.UNSAFE_getByType(KeyboardScrollView).children;
  if (typeof scroll === 'string') throw new Error('no scroll view');
  return scroll;
}

beforeEach(() => {
  jest.replaceProperty(safeAreaContext, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, ...WINDOW },
    insets: INSETS,
  });
});

// Keyboard tops: an Android keyboard on 360 × 800 (302 high over the navigation bar), and a
// shorter window's.
test.each([
  ['the number', 'mobile', 450],
  ['the number', 'mobile', 330],
  ['the code', 'code', 450],
  ['the code', 'code', 330],
] as const)(
  'sign-in, %s field (%s): above a keyboard topping at %i, with the sign-in button',
  async (_, name, keyboardTop) => {
    await renderApp();
    if (name === 'code') {
      fireEvent.changeText(field(TEXTS.signIn.mobileLabel), '0920000000');
      await act(async () => press(TEXTS.signIn.button));
    }
    const focused = field(name === 'code' ? TEXTS.signIn.codeLabel : TEXTS.signIn.mobileLabel);
    layout(screen.getByTestId('sign-in-panel'), SIGN_IN.panel);
    layout(field(TEXTS.signIn.mobileLabel), SIGN_IN.mobile);
    if (name === 'code') layout(focused, SIGN_IN.code);
    layout(screen.getByRole('button', { name: TEXTS.signIn.button }), SIGN_IN.button);
    // The page's room: the window down to the contact button's band.
    const room = { y: 0, height: WINDOW.height - CONTACT_BAND };
    const roomView = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as Element;
    await act(async () => layout(roomView, room));
    const scroll = scrollViewWithFocus();
    layout(scroll, room);
    fireEvent(focused, 'focus');

    await openKeyboard(keyboardTop);
    const scrolled = scrollAfterLayout(scroll, roomHeight(room));

    const fieldTop = SIGN_IN.panel.y + SIGN_IN[name].y - scrolled;
    const fieldBottom = fieldTop + SIGN_IN[name].height;
    const buttonBottom = SIGN_IN.button.y + SIGN_IN.button.height - scrolled;
    expect(Math.max(fieldBottom, buttonBottom)).toBeLessThanOrEqual(keyboardTop);
    expect(fieldTop).toBeGreaterThanOrEqual(INSETS.top);
  },
);

test.each([
  ['name', TEXTS.request.nameLabel],
  ['time', TEXTS.request.timeLabel],
] as const)(
  'the request dialog, the %s field: above the keyboard, with the send button',
  async (name, label) => {
    await seedSignIn();
    await renderApp();
    await act(async () => press(TEXTS.appointments.add));
    layout(field(TEXTS.request.nameLabel), DIALOG.name);
    layout(field(TEXTS.request.timeLabel), DIALOG.time);
    layout(screen.getByRole('button', { name: TEXTS.request.send }), DIALOG.button);
    // The dialog's room: the modal's window within the insets.
    const room = { y: INSETS.top, height: WINDOW.height - INSETS.top - INSETS.bottom };
    const roomView = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as Element;
    await act(async () => layout(roomView, room));
    fireEvent(field(label), 'focus');

    const keyboardTop = 450;
    await openKeyboard(keyboardTop);
    // The dialog stands centred in the room left above the keyboard, its scroll view at most as
    // high as that room.
    const left = roomHeight(room);
    const height = Math.min(DIALOG.height, left);
    const dialogTop = room.y + (left - height) / 2;
    const scrolled = scrollAfterLayout(scrollViewWithFocus(), height);

    const fieldBottom = dialogTop + DIALOG[name].y + DIALOG[name].height - scrolled;
    const buttonBottom = dialogTop + DIALOG.button.y + DIALOG.button.height - scrolled;
    expect(Math.max(fieldBottom, buttonBottom)).toBeLessThanOrEqual(keyboardTop);
    expect(dialogTop).toBeGreaterThanOrEqual(INSETS.top);
  },
);
