import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';

wholeAppTests();

// Where the pages are laid out on a 360 × 800 phone under a 24 high status bar: the web build's
// layout at 360 × 800, the same styles, measured in the browser. y is within the parent that
// reports it (the scroll view's content, or the sign-in panel for its fields).
const SIGN_IN = {
  topInset: 24,
  panel: { y: 263 + 24, height: 0 },
  mobile: { y: 30, height: 56 },
  code: { y: 143, height: 56 },
  button: { y: 497 + 24, height: 65 },
};
// The dialog's content starts at its top, 240 down the window.
const DIALOG = {
  topInset: 240,
  name: { y: 298 - 240, height: 56 },
  time: { y: 414 - 240, height: 56 },
  button: { y: 471 - 240, height: 65 },
};

type Box = { y: number; height: number };

const layout = (element: Parameters<typeof fireEvent>[0], { y, height }: Box) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height } } });

const field = (label: string) => screen.getByLabelText(label.trim(), exact);

/** The bottom offset the keyboard-aware scroll view was given. */
function bottomOffset(): number {
  const [scroll] = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((view) => view.props.bottomOffset !== undefined);
  return scroll.props.bottomOffset as number;
}

/**
 * What react-native-keyboard-controller's KeyboardAwareScrollView does as the keyboard opens:
 * where the focused field's bottom comes closer to the keyboard's top than `bottomOffset`, it
 * scrolls the content up by the difference.
 */
function scrolledBy(fieldBottom: number, offset: number, keyboardTop: number): number {
  return Math.max(fieldBottom + offset - keyboardTop, 0);
}

// Keyboard tops: an Android keyboard on 360 × 800 (350 high over the navigation bar), and a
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
    fireEvent(focused, 'focus');

    const fieldTop = SIGN_IN.panel.y + SIGN_IN[name].y;
    const fieldBottom = fieldTop + SIGN_IN[name].height;
    const buttonBottom = SIGN_IN.button.y + SIGN_IN.button.height;
    const scroll = scrolledBy(fieldBottom, bottomOffset(), keyboardTop);
    expect(buttonBottom - scroll).toBeLessThanOrEqual(keyboardTop);
    expect(fieldTop - scroll).toBeGreaterThanOrEqual(SIGN_IN.topInset);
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
    fireEvent(field(label), 'focus');

    // The dialog stands in the room above the keyboard: its content scrolls within it.
    const keyboardTop = 450;
    const fieldBottom = DIALOG.topInset + DIALOG[name].y + DIALOG[name].height;
    const buttonBottom = DIALOG.topInset + DIALOG.button.y + DIALOG.button.height;
    const scroll = scrolledBy(fieldBottom, bottomOffset(), keyboardTop);
    expect(buttonBottom - scroll).toBeLessThanOrEqual(keyboardTop);
  },
);
