/*
 * Drives the whole app from its first screen through sign-in, against a real test server, and
 * checks what the patient sees, what the clinic is sent, what is logged and what the device
 * stores. Most tests climb the same ladder: render the page, type a number, press, and for the
 * second stage set the server's next answer and press again. The server, the diagnostic log and
 * the storage mocks are shared state made fresh or cleared before each test. An answer meant for
 * the verification has to be set after the code stage is reached, or it would already meet the
 * request for the code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { settings } from '../settings/settings';
import {
  exact,
  press,
  recordedFailures,
  renderApp,
  settle,
  wholeAppTests,
} from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { deviceContents } from '../testing/device';
import { holdReplies, JSON_UTF8, pointAtNoServer, reply } from '../testing/faultServer';
import { endingOf, TRANSPORT_FAILURE } from '../testing/pageFaults';
import { encodeSingleByte } from '../testing/singleByte';
import { queryOf } from '../testing/testServer';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../theme/fonts';
import { TOOLTIP_DURATION_MS } from '../ui/CornerButton';
import { SIGN_IN_CHARACTERS } from '../webStartup/signInFonts';

// Texts are matched exactly, their spaces included.

const MESSAGES = [TEXTS.signIn.mobileMissing, TEXTS.signIn.mobileWrong, TEXTS.signIn.codeWrong];

/**
 * The object is filled in before each test, so its members are read through `app` at the time of
 * use; taking `server` out of it here would give undefined. Called ahead of the next hook so that
 * the clearing comes last: it empties the call records but leaves the silenced console in place.
 */
const app = wholeAppTests();

// The storage writes and the link opened are read from the module mocks' calls.
beforeEach(() => jest.clearAllMocks());

async function renderSignIn() {
  await renderApp();
  await screen.findByText(TEXTS.signIn.heading);
}

/**
 * The `exact` normalizer trims nothing, so the label is trimmed here to match the field's name. A
 * missing mobile field throws, while a missing code field gives null, since its absence is what
 * the first stage is checked for.
 */
const mobileField = () => screen.getByLabelText(TEXTS.signIn.mobileLabel.trim(), exact);
const codeField = () => screen.queryByLabelText(TEXTS.signIn.codeLabel.trim(), exact);

/** Presses the sign-in button and gives back that press's sign-in, to await its end. */
function pressSignIn(): Promise<unknown> {
  // The button's handler returns the sign-in's promise and `press` passes it on. A handler that
  // dropped it would leave the tests checking too early, hence the error.
  const signIn = press(TEXTS.signIn.button);
  if (!(signIn instanceof Promise)) throw new Error('the sign-in button started no sign-in');
  return signIn;
}

function shownMessages(): string[] {
  // The result follows the order of MESSAGES, not of the screen, and an empty array means that
  // none of these refusals shows.
  return MESSAGES.filter((text) => screen.queryByText(text, exact) !== null);
}

/** Every value written to the device's storage, in the order of the writes. */
function storageWrites(): [string, string][] {
  // The two mocks keep separate call lists, but invocationCallOrder counts across all mocks, so it
  // can interleave them. Unsorted, a sign-in would read mobile, status, login, because the
  // AsyncStorage calls are listed first. A refused write counts too: the call is recorded before
  // it fails.
  const calls = [
    jest.mocked(AsyncStorage.setItem).mock,
    jest.mocked(SecureStore.setItemAsync).mock,
  ].flatMap((mock) =>
    mock.calls.map((args, i) => ({ order: mock.invocationCallOrder[i] ?? 0, args })),
  );
  return calls.sort((a, b) => a.order - b.order).map(({ args }) => [args[0], args[1]]);
}

async function reachCodeStage(mobile = '0920000000') {
  await renderSignIn();
  fireEvent.changeText(mobileField(), mobile);
  // act awaits the promise the press returns, so the request, its reply and the state changes are
  // all over before the next line.
  await act(pressSignIn);
  expect(codeField()).toBeOnTheScreen();
}

// Typed text is first reduced to plain digits, then parsed, which loses the leading 0: "0930
// 123-456" becomes 0930123456 in the field and 930123456 in the request.
describe('the mobile number', () => {
  test.each([
    { typed: '0920000000', sent: '920000000' },
    { typed: '999999999', sent: '999999999' },
    { typed: '٠٩٢٠٠٠٠٠٠٠', sent: '920000000' },
    { typed: '۰۹۹۹۹۹۹۹۹۹', sent: '999999999' },
    { typed: '0930 123-456', sent: '930123456' },
  ])('$typed is sent as $sent and the code is asked for', async ({ typed, sent }) => {
    app.server.answer(reply({ body: '{"sent":true}' }));
    await renderSignIn();
    fireEvent.changeText(mobileField(), typed);
    await act(pressSignIn);

    expect(app.server.requests.map(queryOf)).toEqual([
      [
        ['action', 'login'],
        ['VerifyMobile', sent],
        ['V', '2'],
      ],
    ]);
    expect(app.log.mock.calls).toEqual([['{"sent":true}']]);
    expect(screen.getByText(TEXTS.signIn.codeNotice, exact)).toBeOnTheScreen();
    expect(codeField()).toBeOnTheScreen();
    expect(shownMessages()).toEqual([]);
  });

  test.each([
    { typed: '0919999999', line: '919999999bad', message: TEXTS.signIn.mobileWrong },
    { typed: '1000000000', line: '1000000000bad', message: TEXTS.signIn.mobileWrong },
    { typed: '0', line: '0bad', message: TEXTS.signIn.mobileWrong },
    { typed: '12345678901234567', line: '12345678901234567bad', message: TEXTS.signIn.mobileWrong },
    {
      typed: '9223372036854775807',
      line: '9223372036854775807bad',
      message: TEXTS.signIn.mobileWrong,
    },
    { typed: '9223372036854775808', line: null, message: TEXTS.signIn.mobileMissing },
    { typed: '', line: null, message: TEXTS.signIn.mobileMissing },
    { typed: 'رقم', line: null, message: TEXTS.signIn.mobileMissing },
  ])('$typed is refused with $message', async ({ typed, line, message }) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await renderSignIn();
    fireEvent.changeText(mobileField(), typed);
    await act(pressSignIn);

    // Only a number that parses is logged before its refusal. 919999999 lies one below the lowest
    // accepted number and 1000000000 one above the highest. 9223372036854775807 is the largest
    // 64-bit integer, so it still parses and is wrong; one more gives null and counts as missing,
    // as does text without digits.
    expect(app.log.mock.calls).toEqual(line === null ? [] : [[line]]);
    expect(shownMessages()).toEqual([message]);
    // Both refusals return before the request is made and before the code stage is set, so neither
    // a fetch nor a code field may follow.
    expect(sent).not.toHaveBeenCalled();
    expect(codeField()).toBeNull();
  });
});

describe('asking for the code', () => {
  test.each([
    { reply: 'status 200', status: 200 },
    { reply: 'status 500', status: 500 },
    { reply: 'status 404', status: 404 },
  ])('shows the code field before the reply, and keeps it after $reply', async ({ status }) => {
    const held = holdReplies(reply({ status, body: 'body' }));
    app.server.answer(held.handler);
    await renderSignIn();
    fireEvent.changeText(mobileField(), '0920000000');
    // Not awaited here: the sign-in waits for a reply that is still held, so awaiting it before
    // the release would never end.
    const signIn = pressSignIn();

    await held.arrived(1);
    expect(codeField()).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.signIn.codeNotice, exact)).toBeOnTheScreen();

    held.release(0);
    await act(() => signIn);
    expect(codeField()).toBeOnTheScreen();
    expect(shownMessages()).toEqual([]);
    // The body is logged only for a successful reply; a 500 or 404 passes without a line and
    // without a message.
    expect(app.log.mock.calls).toEqual(status === 200 ? [['body']] : []);
  });

  test('keeps the code field when the clinic cannot be reached', async () => {
    pointAtNoServer();
    await renderSignIn();
    fireEvent.changeText(mobileField(), '0920000000');

    // The code stage is set before the request goes out, so a request that fails cannot take the
    // field away again.
    expect(await act(() => endingOf(pressSignIn()))).toEqual(TRANSPORT_FAILURE);
    expect(codeField()).toBeOnTheScreen();
    expect(shownMessages()).toEqual([]);
  });
});

describe('verifying the code', () => {
  test.each([
    { typed: '1234', sent: '1234' },
    { typed: '', sent: '' },
    { typed: '١٢٣٤', sent: '1234' },
    { typed: '12 34', sent: '1234' },
  ])(
    'a refused code $typed (sent as "$sent") shows the message and stores nothing',
    async ({ typed, sent }) => {
      await reachCodeStage();
      app.server.answer(reply({ status: 403, body: '{"message":"wrong code"}' }));
      const codeInput = codeField();
      if (codeInput === null) throw new Error('no code field');
      fireEvent.changeText(codeInput, typed);
      await act(pressSignIn);

      // Index 0 is the request for the code. The hook passes 920000000 to both calls, yet the
      // verification is expected with its leading 0 and the first request without it.
      expect(app.server.requests.map(queryOf)[1]).toEqual([
        ['action', 'Verify'],
        ['VerifyMobile', '0920000000'],
        ['code', sent],
        ['V', '2'],
      ]);
      expect(shownMessages()).toEqual([TEXTS.signIn.codeWrong]);
      expect(storageWrites()).toEqual([]);
      // The state holds the digits as typed, not the parsed number, so the 0 stays in the field.
      expect(mobileField().props.value).toBe('0920000000');
      expect(codeField()?.props.value).toBe(sent);
    },
  );

  test('a second press in the code stage verifies the number the field holds then', async () => {
    await reachCodeStage('0920000000');
    app.server.answer(reply({ status: 401 }));
    // Changing the number does not return to the first stage: the press verifies the new number,
    // and the empty code is sent as it is.
    fireEvent.changeText(mobileField(), '0930000001');
    await act(pressSignIn);

    expect(app.server.requests.map(queryOf)).toEqual([
      [
        ['action', 'login'],
        ['VerifyMobile', '920000000'],
        ['V', '2'],
      ],
      [
        ['action', 'Verify'],
        ['VerifyMobile', '0930000001'],
        ['code', ''],
        ['V', '2'],
      ],
    ]);
  });

  test('a verified code stores the record as received, then opens the list', async () => {
    // Parsing and rewriting this record would turn 17.0 into 17 and 1e2 into 100 and lose its
    // spacing, so only the untouched text can pass.
    const record = '{ "id" : 17.0, "name": "مريض تجريبي",\t"extra": [1e2] }\n';
    await reachCodeStage('0920000000');
    app.server.answer(reply({ headers: JSON_UTF8, body: record }));
    const codeInput = codeField();
    if (codeInput === null) throw new Error('no code field');
    fireEvent.changeText(codeInput, '1234');
    // Drops whatever the request for the code logged, leaving the verification's line alone.
    app.log.mockClear();
    await act(pressSignIn);

    expect(app.log.mock.calls).toEqual([[record]]);
    expect(storageWrites()).toEqual([
      ['login', JSON.stringify(record)],
      ['mobile', '"920000000"'],
      ['status', '1'],
    ]);
    // A fresh load reads what the device holds, not what the running app has in memory.
    const reloaded = await PreferenceStore.load();
    expect(reloaded.getString('login')).toBe(record);
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    // The sign-in page is gone from the stack, not just covered.
    expect(screen.queryByText(TEXTS.signIn.heading, { includeHiddenElements: true })).toBeNull();
  });

  test.each(['windows-1256', 'ISO-8859-6'])(
    'a record sent in %s is stored in Arabic',
    async (charset) => {
      const record = '{"id":17,"name":"مريض"}';
      await reachCodeStage('0920000000');
      const headers = { 'Content-Type': `application/json; charset=${charset}` };
      // The bytes are not UTF-8, so the name survives only if the reply is decoded by the charset
      // in its header.
      app.server.answer(reply({ headers, body: encodeSingleByte(charset, record) }));
      await act(pressSignIn);

      expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
      expect((await PreferenceStore.load()).getString('login')).toBe(record);
    },
  );

  // Each of the three writes may fail: nothing stays stored, the patient is told and is still
  // signed out, and may press again.
  test.each([
    ['login', SecureStore.setItemAsync],
    ['mobile', AsyncStorage.setItem],
    ['status', AsyncStorage.setItem],
  ] as const)('a failed write of %s: the next press signs in', async (key, write) => {
    const record = '{"id":17}';
    await reachCodeStage('0920000000');
    app.server.answer(reply({ body: record }));
    const writeOf = jest.mocked(write as (key: string, value: string) => Promise<void>);
    const realWrite = writeOf.getMockImplementation();
    // "mobile" and "status" go through the same function, so the refusal picks by key and lets the
    // other write through.
    writeOf.mockImplementation(async (written, value) => {
      if (written === key) throw new Error('the device refused the write');
      return realWrite?.(written, value);
    });
    await act(pressSignIn);
    // Handled by the page: the press ends without a failure of its own.
    expect(recordedFailures()).toEqual([]);
    expect(screen.getByText(TEXTS.signIn.heading)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.signIn.notStored, exact)).toBeOnTheScreen();
    // When "status" is refused, the writes of "login" and "mobile" have already been called, so an
    // empty device means they were undone.
    expect(await deviceContents()).toEqual({});

    writeOf.mockImplementation(realWrite);
    // This works only because the failed write reset the hook's `signedIn` flag; left set, it
    // would end the press silently after the reply.
    await act(pressSignIn);
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    // The first press's attempts are in the record as well, so only the last three calls belong to
    // this one.
    expect(storageWrites().slice(-3)).toEqual([
      ['login', JSON.stringify(record)],
      ['mobile', '"920000000"'],
      ['status', '1'],
    ]);
  });
});

describe('the contact button', () => {
  // `contactLink` strips the leading + and percent-encodes the greeting, so a change to the
  // greeting's text changes this constant.
  const GREETING_LINK = 'https://wa.me/218910000000/?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7';

  test.each([
    { outcome: 'opens', open: () => Promise.resolve(true) },
    { outcome: 'cannot be opened', open: () => Promise.reject(new Error('no app for this link')) },
  ])('hands the chat link to the platform; when it $outcome nothing shows', async ({ open }) => {
    jest.replaceProperty(settings, 'contactNumber', '+218910000000');
    jest.mocked(Linking.openURL).mockImplementation(open);
    await renderSignIn();

    fireEvent.press(screen.getByLabelText(TEXTS.signIn.contact.trim(), exact));
    // Lets the opened or rejected link take its effect before the page is checked for messages.
    await settle();

    expect(Linking.openURL).toHaveBeenCalledWith(GREETING_LINK);
    expect(shownMessages()).toEqual([]);
  });

  test('a long press shows its tooltip for a moment', async () => {
    // Set before rendering, so the tooltip's timer runs on the fake clock; the shared clean-up
    // brings the real one back.
    jest.useFakeTimers();
    await renderSignIn();
    const tooltip = () =>
      screen.queryByText(TEXTS.signIn.contact, { ...exact, includeHiddenElements: true });
    expect(tooltip()).toBeNull();

    fireEvent(screen.getByLabelText(TEXTS.signIn.contact.trim(), exact), 'longPress');
    expect(tooltip()).toBeOnTheScreen();
    // One millisecond short of the duration the tooltip must still show, and the next one must
    // remove it.
    act(() => jest.advanceTimersByTime(TOOLTIP_DURATION_MS - 1));
    expect(tooltip()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(tooltip()).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

// The web draws the sign-in page in a cut of Cairo holding only the characters listed for it; a
// character drawn outside them would come from another face, and lose its joins.
test('every text the page draws in Cairo, in each stage and message, is in its cut of Cairo', async () => {
  const drawn = new Set<string>();
  type Drawn = ReturnType<typeof screen.toJSON> | string;
  const collect = () => {
    const visit = (node: Drawn, family?: string): void => {
      if (node === null) return;
      if (typeof node === 'string') {
        // A string has no style of its own and counts by the family handed down from the nearest
        // ancestor that sets one.
        if (family === CAIRO_REGULAR || family === CAIRO_BOLD) drawn.add(node);
        return;
      }
      if (Array.isArray(node)) return node.forEach((child) => visit(child, family));
      const style = StyleSheet.flatten(node.props.style) as TextStyle | undefined;
      // A placeholder is a prop, not a child, so the walk would miss it; it is added whatever the
      // family.
      if (typeof node.props.placeholder === 'string') drawn.add(node.props.placeholder);
      node.children?.forEach((child: Drawn) => visit(child, style?.fontFamily ?? family));
    };
    visit(screen.toJSON());
  };
  jest.useFakeTimers();
  await renderSignIn();
  collect();
  // The empty text brings up the missing-number message and 0919999999 the wrong-number one, each
  // collected before the next press can replace it.
  for (const typed of ['', '0919999999']) {
    fireEvent.changeText(mobileField(), typed);
    await act(pressSignIn);
    collect();
  }
  fireEvent(screen.getByLabelText(TEXTS.signIn.contact.trim(), exact), 'longPress');
  collect();
  fireEvent.changeText(mobileField(), '٠٩٢٠٠٠٠٠٠٠');
  await act(pressSignIn);
  app.server.answer(reply({ status: 403, body: '{"message":"wrong code"}' }));
  fireEvent.changeText(codeField()!, '۱۲۳۴');
  await act(pressSignIn);
  collect();

  // Each stage and message was drawn, so the check covers them.
  expect([...drawn]).toEqual(
    expect.arrayContaining([TEXTS.signIn.codeNotice, TEXTS.signIn.contact, ...MESSAGES]),
  );
  // Spreading splits the text by code point, so a failure lists the very characters the cut lacks.
  const outside = [...drawn].flatMap((text) =>
    [...text].filter((character) => !SIGN_IN_CHARACTERS.includes(character)),
  );
  expect(outside).toEqual([]);
});
