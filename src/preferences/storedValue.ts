// How the device keeps a preference: JSON-encoded, so a text and an integer never read as each
// other (the text "1" is stored as "\"1\"", the integer 1 as "1"). Imports nothing: the web
// page drawn ahead of the app reads the browser's storage with it too.

export type StoredValue = { kind: 'text'; value: string } | { kind: 'integer'; value: number };

export function encodeStoredValue(value: StoredValue): string {
  return value.kind === 'text' ? JSON.stringify(value.value) : String(value.value);
}

/** The value a device's raw text holds; nothing for one that is neither a text nor an integer. */
export function decodeStoredValue(raw: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string') return { kind: 'text', value };
  if (Number.isSafeInteger(value)) return { kind: 'integer', value: value as number };
  return undefined;
}
