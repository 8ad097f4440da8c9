import { isJsonObject, jsonText, parseJson } from '../api/jsonText';
import type { PreferenceStore } from './PreferenceStore';
import { hasUsableId, isSignedInWith, KEYS, SIGNED_IN } from './signedIn';

export class LoginRecordError extends Error {
  override name = 'LoginRecordError';
}

/**
 * Stores a verified sign-in. "status" goes last, so an interrupted sign-in stays signed out.
 * Where a write fails, what was written goes again (as far as the device lets it) and the
 * failure is passed on: a failed sign-in leaves nothing of itself.
 */
export async function writeSignedInState(
  store: PreferenceStore,
  loginRecord: string,
  mobile: string,
): Promise<void> {
  try {
    await store.setString(KEYS.login, loginRecord);
    await store.setString(KEYS.mobile, mobile);
    await store.setInt(KEYS.status, SIGNED_IN);
  } catch (error) {
    for (const key of [KEYS.status, KEYS.mobile, KEYS.login])
      await store.remove(key).catch(() => {});
    throw error;
  }
}

/** Whether the store holds a signed-in patient, whose list can send its user id. */
export function isSignedIn(store: PreferenceStore): boolean {
  return isSignedInWith(store.getInt(KEYS.status), store.getString(KEYS.login));
}

/** The login record as the object it must be; throws `LoginRecordError` for anything else. */
export function parseLoginRecord(record: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = parseJson(record);
  } catch (cause) {
    throw new LoginRecordError('the login record is not JSON', { cause });
  }
  if (!isJsonObject(parsed)) throw new LoginRecordError('the login record is not an object');
  return parsed;
}

/** The user id that requests carry: the login record's "id" in its text form, read afresh. */
export function readUserId(store: PreferenceStore): string {
  const record = store.getString(KEYS.login);
  if (record === undefined) throw new LoginRecordError('no login record is stored');
  const { id } = parseLoginRecord(record);
  if (!hasUsableId(record)) throw new LoginRecordError('the login record has no usable id');
  return jsonText(id);
}
