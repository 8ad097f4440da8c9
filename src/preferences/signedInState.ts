import { isJsonObject, jsonText, parseJson } from '../api/jsonText';
import type { PreferenceStore } from './PreferenceStore';

const LOGIN = 'login';
const MOBILE = 'mobile';
const STATUS = 'status';
const SIGNED_IN = 1;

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
    await store.setString(LOGIN, loginRecord);
    await store.setString(MOBILE, mobile);
    await store.setInt(STATUS, SIGNED_IN);
  } catch (error) {
    for (const key of [STATUS, MOBILE, LOGIN]) await store.remove(key).catch(() => {});
    throw error;
  }
}

export function isSignedIn(store: PreferenceStore): boolean {
  return store.getInt(STATUS) === SIGNED_IN;
}

/** Whether the login record reads as one, so that the list can send its user id. */
export function hasReadableLoginRecord(store: PreferenceStore): boolean {
  try {
    readUserId(store);
    return true;
  } catch (error) {
    if (error instanceof LoginRecordError) return false;
    throw error;
  }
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
  const record = store.getString(LOGIN);
  if (record === undefined) throw new LoginRecordError('no login record is stored');
  return jsonText(parseLoginRecord(record).id);
}
