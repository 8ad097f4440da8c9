import { firstPage } from '../frame/usePageSwitch';
import { inlineScript } from '../testing/webPageScripts';
import { PreferenceStore } from './PreferenceStore';
import { isSignedIn, readUserId } from './signedInState';

// The app and the web page drawn ahead of it (public/index.html, whose first scripts run before
// any of the app's code) decide alike whether the patient opens on the list.

/** What the page's own scripts do with the browser's storage holding these raw values. */
function runPageScripts(raw: Map<string, string>) {
  const attributes = new Set<string>();
  const root = { replaceChildren: jest.fn() };
  const cutFonts = { remove: jest.fn() };
  const preloads: string[] = [];
  const localStorage = { getItem: (key: string) => raw.get(key) ?? null };
  const document = {
    documentElement: {
      setAttribute: (name: string) => attributes.add(name),
      hasAttribute: (name: string) => attributes.has(name),
    },
    getElementById: (id: string) => ({ root, 'sign-in-fonts': cutFonts })[id] ?? null,
    createElement: () => ({}),
    head: { appendChild: ({ href }: { href: string }) => preloads.push(href) },
  };
  for (const id of ['firstPageFonts', 'signedInPage']) {
    new Function('localStorage', 'document', inlineScript(id))(localStorage, document);
  }
  const emptied = root.replaceChildren.mock.calls.length > 0;
  const cutRemoved = cutFonts.remove.mock.calls.length > 0;
  return { emptied, cutRemoved, wholeCairo: preloads.every((href) => !href.includes('sign-in')) };
}

// Raw values as the device holds them: the store JSON-encodes each, a text as JSON.stringify.
const text = JSON.stringify;
const RECORD = text('{"id":17}');

test.each([
  ['"status" absent', { login: RECORD }, false, true],
  ['"status" 1', { status: '1', login: RECORD }, true, true],
  ['"status" 1, written 1.0', { status: '1.0', login: RECORD }, true, true],
  ['"status" the text "1"', { status: text('1'), login: RECORD }, false, true],
  ['"status" 2', { status: '2', login: RECORD }, false, true],
  ['"status" true', { status: 'true', login: RECORD }, false, true],
  ['"status" not JSON', { status: '1}', login: RECORD }, false, true],
  ['the login record absent', { status: '1' }, false, false],
  ['the login record not JSON', { status: '1', login: text('oops{') }, false, false],
  ['the login record stored raw', { status: '1', login: '{"id":17}' }, false, false],
  ['the login record an array', { status: '1', login: text('[{"id":17}]') }, false, false],
  ['the login record a JSON text', { status: '1', login: text('"17"') }, false, false],
  ['the login record null', { status: '1', login: text('null') }, false, false],
  ['"id" missing', { status: '1', login: text('{"name":"x"}') }, false, false],
  ['"id" null', { status: '1', login: text('{"id":null}') }, false, false],
  ['"id" an object', { status: '1', login: text('{"id":{"n":17}}') }, false, false],
  ['"id" an array', { status: '1', login: text('{"id":[17]}') }, false, false],
  [
    '"id" repeated, the last null',
    { status: '1', login: text('{"id":17,"id":null}') },
    false,
    false,
  ],
  ['"id" a number', { status: '1', login: text('{"id":17.0}') }, true, true],
  ['"id" a text', { status: '1', login: text('{"id":"p-17"}') }, true, true],
  ['"id" an empty text', { status: '1', login: text('{"id":""}') }, true, true],
])('%s: signed in %s, an id to send %s', async (_, values, signedIn, idToSend) => {
  const raw = new Map(Object.entries(values));
  const store = await PreferenceStore.load({
    readAll: async () => raw,
    write: async () => {},
    remove: async () => {},
  });
  const sendsId = (() => {
    try {
      readUserId(store);
      return true;
    } catch {
      return false;
    }
  })();

  expect({
    app: isSignedIn(store),
    firstPage: firstPage(store),
    sendsId,
    page: runPageScripts(raw),
  }).toEqual({
    app: signedIn,
    firstPage: signedIn ? 'appointments' : 'signIn',
    sendsId: idToSend,
    page: { emptied: signedIn, cutRemoved: signedIn, wholeCairo: signedIn },
  });
});

test('a storage that cannot be read leaves the sign-in page and its cut of Cairo', () => {
  const unreadable = new Map<string, string>();
  unreadable.get = () => {
    throw new Error('storage disabled');
  };
  expect(runPageScripts(unreadable)).toEqual({
    emptied: false,
    cutRemoved: false,
    wholeCairo: false,
  });
});
