import type { PreferenceBackend } from './asyncStorageBackend';
import { preferenceBackend } from './preferenceBackend';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './storedValue';

/**
 * The app's one preference store: every value is read from the device once, at start-up;
 * reads come from that copy, and each write updates the copy at once and then persists. A
 * write the device refuses puts the copy back as it was, so the copy never holds what the
 * device does not.
 */
export class PreferenceStore {
  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  static async load(backend: PreferenceBackend = preferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, StoredValue>();
    for (const [key, raw] of await backend.readAll()) {
      const value = decodeStoredValue(raw);
      if (value) values.set(key, value);
    }
    return new PreferenceStore(values, backend);
  }

  getString(key: string): string | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'integer' ? stored.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.change(key, { kind: 'text', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return this.change(key, { kind: 'integer', value });
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  private async change(key: string, value: StoredValue | undefined): Promise<void> {
    const previous = this.values.get(key);
    this.put(key, value);
    try {
      await (value ? this.backend.write(key, encodeStoredValue(value)) : this.backend.remove(key));
    } catch (error) {
      this.put(key, previous);
      throw error;
    }
  }

  private put(key: string, value: StoredValue | undefined): void {
    if (value) this.values.set(key, value);
    else this.values.delete(key);
  }
}
