import { act, fireEvent, screen } from '@testing-library/react-native';
import type { IncomingMessage } from 'node:http';

import { exact, press, renderApp, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { deviceContents } from '../testing/device';
import { answerByAction, type HeldReplies, holdReplies, reply } from '../testing/faultServer';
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
import { queryOf } from '../testing/testServer';

const MESSAGES = [
  TEXTS.signIn.mobileMissing,
  TEXTS.signIn.mobileWrong,
  TEXTS.signIn.codeWrong,
  TEXTS.signIn.notStored,
];

const app = wholeAppTests();

const mobileField = () => screen.getByLabelText(TEXTS.signIn.mobileLabel.trim(), exact);
const codeField = () => screen.getByLabelText(TEXTS.signIn.codeLabel.trim(), exact);
const signIn = () => press(TEXTS.signIn.button);
const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text, exact) !== null);

/** What the device holds after signing in 0920000000 with this record. */
const signedIn = (record: string) => ({
  login: JSON.stringify(record),
  mobile: '"920000000"',
  status: '1',
});

async function typeMobile() {
  await renderApp();
  fireEvent.changeText(mobileField(), '0920000000');
}

async function reachCodeStage() {
  await typeMobile();
  expect(await act(() => endingOf(signIn()))).toBe('done');
  fireEvent.changeText(codeField(), '1234');
}

describe('"login"', () => {
  const faults = faultsFor('{"sent":"envoyé"}');

  // Whatever the reply, the code stage shows and nothing else does; nothing is stored.
  test.each<[Fault, Ending]>([
    ['200', 'done'],
    ['a 301 chain', 'done'],
    ['401', 'done'],
    ['404', 'done'],
    ['429', 'done'],
    ['500', 'done'],
    ['503', 'done'],
    ['an empty body', 'done'],
    ['truncated JSON', 'done'],
    ['an HTML error page', 'done'],
    ['malformed UTF-8 under charset=utf-8', UNDECODABLE],
    ['Latin-1 bytes with no charset', 'done'],
    ['an unparseable content type', UNDECODABLE],
    ['a dropped connection', TRANSPORT_FAILURE],
    ['a good reply one byte past the size limit', TOO_LARGE],
    ['no server', TRANSPORT_FAILURE],
    ['never answers', TIMED_OUT],
  ])('%s: the sign-in ends %j', async (fault, ending) => {
    await typeMobile();
    await faults[fault](app.server);
    expect(await act(() => endingOf(signIn()))).toEqual(ending);

    expect(codeField()).toBeOnTheScreen();
    expect(shownMessages()).toEqual([]);
    expect(await deviceContents()).toEqual({});
  });

  test('a reply after the page is gone changes nothing', async () => {
    const record = '{"id":17}';
    const clinic = holdReplies();
    app.server.answer(clinic.handler);
    await typeMobile();
    const asking = endingOf(signIn());
    fireEvent.changeText(codeField(), '1234');
    const verifying = endingOf(signIn());
    await clinic.arrived(2);
    clinic.release(1, reply({ body: record }));
    expect(await act(() => verifying)).toBe('done');
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();

    clinic.release(0, reply({ body: '[]' }));
    expect(await act(() => asking)).toBe('done');
    expect(screen.getByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    expect(shownMessages()).toEqual([]);
    expect(await deviceContents()).toEqual(signedIn(record));
  });
});

describe('"Verify"', () => {
  const NOT_A_RECORD: Ending = { stops: 'LoginRecordError' };
  const RECORD = '{"id":17,"name":"Zoé"}';
  const faults = faultsFor(RECORD);
  type Shows = 'the list' | 'the wrong-code message' | 'nothing';

  // A 200 reply is the login record as it came when it is a JSON object; anything else stops
  // the sign-in with nothing stored, since a stored record the list can't read has no way out.
  test.each<[Fault, Ending, Shows, Record<string, string>]>([
    ['200', 'done', 'the list', signedIn(RECORD)],
    ['a 301 chain', 'done', 'the list', signedIn(RECORD)],
    ['401', 'done', 'the wrong-code message', {}],
    ['404', 'done', 'the wrong-code message', {}],
    ['429', 'done', 'the wrong-code message', {}],
    ['500', 'done', 'the wrong-code message', {}],
    ['503', 'done', 'the wrong-code message', {}],
    ['an empty body', NOT_A_RECORD, 'nothing', {}],
    ['truncated JSON', NOT_A_RECORD, 'nothing', {}],
    ['an HTML error page', 'done', 'the wrong-code message', {}],
    ['malformed UTF-8 under charset=utf-8', UNDECODABLE, 'nothing', {}],
    ['Latin-1 bytes with no charset', 'done', 'the list', signedIn(RECORD)],
    ['an unparseable content type', UNDECODABLE, 'nothing', {}],
    ['a dropped connection', TRANSPORT_FAILURE, 'nothing', {}],
    ['a good reply one byte past the size limit', TOO_LARGE, 'nothing', {}],
    ['no server', TRANSPORT_FAILURE, 'nothing', {}],
    ['never answers', TIMED_OUT, 'nothing', {}],
  ])('%s: the sign-in ends %j and shows %s', async (fault, ending, shows, stored) => {
    await reachCodeStage();
    await faults[fault](app.server);
    expect(await act(() => endingOf(signIn()))).toEqual(ending);

    if (shows === 'the list') {
      expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
      expect(screen.queryByText(TEXTS.signIn.heading, { includeHiddenElements: true })).toBeNull();
    } else {
      expect(shownMessages()).toEqual(shows === 'nothing' ? [] : [TEXTS.signIn.codeWrong]);
      expect(mobileField().props.value).toBe('0920000000');
      expect(codeField().props.value).toBe('1234');
    }
    expect(await deviceContents()).toEqual(stored);
  });
});

// A record whose "id" the list cannot send would sign the patient in for good to a list that
// can only fail: it is refused as a wrong code, and nothing is stored.
test.each([
  ['no id', '{"name":"x"}', 'the wrong-code message'],
  ['a null id', '{"id":null}', 'the wrong-code message'],
  ['an object as the id', '{"id":{"n":17}}', 'the wrong-code message'],
  ['an array as the id', '{"id":[17]}', 'the wrong-code message'],
  ['an id repeated, the last null', '{"id":17,"id":null}', 'the wrong-code message'],
  ['a numeric id', '{"id":17}', 'the list'],
  ['an id in text', '{"id":"p-17"}', 'the list'],
])('a verified reply with %s (%s) shows %s', async (_, record, shows) => {
  await reachCodeStage();
  app.server.answer(reply({ body: record }));
  expect(await act(() => endingOf(signIn()))).toBe('done');

  if (shows === 'the list') {
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    expect(await deviceContents()).toEqual(signedIn(record));
  } else {
    expect(await deviceContents()).toEqual({});
    expect(shownMessages()).toEqual([TEXTS.signIn.codeWrong]);
    expect(codeField().props.value).toBe('1234');
  }
});

describe('presses in flight', () => {
  const codeOf = (req: IncomingMessage) => new Map(queryOf(req)).get('code');
  const recordFor = (code: string) => `{"id":17,"code":"${code}"}`;
  // The clinic refuses 0000 and takes any other code.
  const clinic = reply({ status: 403, body: '{"error":"wrong code"}' });
  let verifies: HeldReplies;

  beforeEach(async () => {
    jest.spyOn(globalThis, 'fetch');
    await reachCodeStage();
    verifies = holdReplies((req, res) =>
      codeOf(req) === '0000'
        ? clinic(req, res)
        : reply({ body: recordFor(codeOf(req) ?? '') })(req, res),
    );
    app.server.answer(answerByAction({ Verify: verifies.handler, orders: reply({ body: '[]' }) }));
  });

  function pressWithCode(code: string): Promise<Ending> {
    fireEvent.changeText(codeField(), code);
    return endingOf(signIn());
  }

  // Each showing of the list page starts one load, and the load asks at once.
  const listLoadsStarted = () =>
    jest.mocked(fetch).mock.calls.filter(([address]) => String(address).includes('action=orders'))
      .length;

  test('replies are handled as they arrive; the first verified one signs in, once', async () => {
    const presses = ['0000', '1111', '2222'].map(pressWithCode);
    await verifies.arrived(3);

    verifies.release(0);
    expect(await act(() => presses[0])).toBe('done');
    expect(shownMessages()).toEqual([TEXTS.signIn.codeWrong]);

    verifies.release(2);
    expect(await act(() => presses[2])).toBe('done');
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();

    verifies.release(1);
    expect(await act(() => presses[1])).toBe('done');
    expect(listLoadsStarted()).toBe(1);
    expect(await deviceContents()).toEqual(signedIn(recordFor('2222')));
  });

  test('a reply after the page is gone shows nothing and changes nothing', async () => {
    const presses = ['1111', '0000'].map(pressWithCode);
    await verifies.arrived(2);
    verifies.release(0);
    expect(await act(() => presses[0])).toBe('done');
    expect(await screen.findByText(TEXTS.appointments.title, exact)).toBeOnTheScreen();
    const stored = await deviceContents();

    verifies.release(1);
    expect(await act(() => presses[1])).toBe('done');
    expect(shownMessages()).toEqual([]);
    expect(await deviceContents()).toEqual(stored);
  });
});
