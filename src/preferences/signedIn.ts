// Whether the device holds a signed-in patient: the one rule behind the first page, the
// sign-in's acceptance of a verified reply and the web page drawn ahead of the app, whose first
// script runs it before any of the app's code (scripts/pageScripts/firstPageFonts.ts). So it
// imports nothing.

export const KEYS = { login: 'login', mobile: 'mobile', status: 'status' } as const;

/** "status" holds this integer once a sign-in is stored. */
export const SIGNED_IN = 1;

/**
 * Whether a login record is a JSON object whose "id" the list can send: present, and neither
 * null, an object nor an array. A record without one would sign the patient in for good to a
 * list that can only fail, as there is no sign-out.
 */
export function hasUsableId(loginRecord: string): boolean {
  let record: unknown;
  try {
    record = JSON.parse(loginRecord);
  } catch {
    return false;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const { id } = record as { id?: unknown };
  return id !== undefined && id !== null && typeof id !== 'object';
}

/** Signed in: "status" the integer 1 and a login record with an id the list can send. */
export function isSignedInWith(status: number | undefined, loginRecord: string | undefined) {
  return status === SIGNED_IN && loginRecord !== undefined && hasUsableId(loginRecord);
}
