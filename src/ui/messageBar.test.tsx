import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { exact } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { fakeOnly } from '../testing/fakeClocks';
import { MESSAGE_DURATION_MS, MessageBarProvider, useMessageBar } from './messageBar';

const WRONG_CODE = TEXTS.signIn.codeWrong;
const ADDED = TEXTS.request.added;

function Messages() {
  const show = useMessageBar();
  return (
    <>
      <Button onPress={() => show(WRONG_CODE)}>wrong code</Button>
      <Button onPress={() => show(ADDED)}>added</Button>
    </>
  );
}

function renderBar() {
  const frame = { x: 0, y: 0, width: 412, height: 915 };
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <MessageBarProvider>
          <Messages />
        </MessageBarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const showMessage = (button: string) => fireEvent.press(screen.getByText(button));

// React Native's jest set-up makes it a mock; each test starts with no calls.
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

beforeEach(() => announce.mockClear());

// The region is no accessibility element of its own (its messages are), so no role query
// finds it; its test id does.
const region = () => screen.getByTestId('message-bar');

test('a polite status region is there before any message, and holds the bar while one shows', () => {
  renderBar();
  expect(region().props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
  expect(within(region()).queryByText(/\S/)).toBeNull();

  showMessage('wrong code');
  expect(within(region()).getByText(WRONG_CODE, exact)).toBeOnTheScreen();
});

// Android reads the polite region by itself (React Native's View hands `aria-live` to Android
// as the view's live region), so being told as well would read each message twice. iOS reads
// no live regions and is told each message.
const TOLD: Record<string, string[][]> = {
  ios: [[WRONG_CODE.trim()], [WRONG_CODE.trim()], [ADDED.trim()]],
  android: [],
};

test(`${Platform.OS}: what the screen reader is told of each message, the same text twice too`, () => {
  renderBar();
  showMessage('wrong code');
  showMessage('wrong code');
  showMessage('added');
  expect(announce.mock.calls).toEqual(TOLD[Platform.OS]);
});

test('a message shows for 4 s; a new one replaces it and starts its own 4 s', () => {
  fakeOnly(['setTimeout', 'clearTimeout']);
  renderBar();
  const shown = (text: string) => within(region()).queryByText(text, exact) !== null;

  showMessage('wrong code');
  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1000));
  showMessage('added');
  expect([shown(WRONG_CODE), shown(ADDED)]).toEqual([false, true]);

  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
  expect(shown(ADDED)).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(shown(ADDED)).toBe(false);
});
