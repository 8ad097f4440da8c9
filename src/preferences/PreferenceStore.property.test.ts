/*
 * Drives PreferenceStore and readUserId with generated input. The first property writes through
 * one store and reads through a second loaded afterwards, so the values have to survive on the
 * device; the other two read from the store just written, and each run overwrites login.
 */
import * as fc from 'fast-check';

import { jsonText, parseJson } from '../api/jsonText';
import { anyJsonObjectText, anyJsonText, anyText } from '../testing/arbitraries';
import { clearDevice } from '../testing/device';
import { PreferenceStore } from './PreferenceStore';
import { LoginRecordError, readUserId } from './signedInState';

test('any text and any integer read back the same after a restart, each as its own kind', async () => {
  await fc.assert(
    fc
      .asyncProperty(anyText, fc.maxSafeInteger(), async (login, status) => {
        const store = await PreferenceStore.load();
        await store.setString('login', login);
        await store.setString('mobile', login);
        await store.setInt('status', status);
        const reloaded = await PreferenceStore.load();
        expect([reloaded.getString('login'), reloaded.getString('mobile')]).toEqual([login, login]);
        expect(reloaded.getInt('status')).toBe(status);
        // The kind is kept with the value: a login of "5" must not answer getInt as 5, nor a
        // status of 5 answer getString.
        expect([reloaded.getInt('login'), reloaded.getString('status')]).toEqual([
          undefined,
          undefined,
        ]);
      })
      .beforeEach(clearDevice),
  );
});

test('any stored login text gives a user id or fails as a login record, nothing else', async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(anyText, anyJsonText), async (login) => {
      const store = await PreferenceStore.load();
      await store.setString('login', login);
      let outcome: unknown;
      try {
        outcome = readUserId(store);
      } catch (error) {
        outcome = error;
      }
      // An undefined id or a bare SyntaxError would fail here too.
      expect(typeof outcome === 'string' || outcome instanceof LoginRecordError).toBe(true);
    }),
  );
});

// Null, an object or an array is no id the list can send (src/preferences/signedIn.test.ts).
const anyIdText = anyJsonText.filter((id) => {
  const value: unknown = JSON.parse(id);
  return value !== null && typeof value !== 'object';
});

test('a login record gives the text form of its "id", the last one when repeated', async () => {
  await fc.assert(
    fc.asyncProperty(anyJsonObjectText, anyIdText, async (others, id) => {
      const members = others.slice(1, -1);
      const store = await PreferenceStore.load();
      // With others {"id":1} and id 2 this stores {"id":1,"id":2}, and 2 must win. An empty object
      // leaves no members, and a comma there would break the JSON.
      await store.setString('login', members ? `{${members},"id":${id}}` : `{"id":${id}}`);
      // The expected text comes from parseJson because 17.0 must stay "17.0"; JSON.parse would
      // make it 17.
      expect(readUserId(store)).toBe(jsonText(parseJson(id)));
    }),
  );
});
