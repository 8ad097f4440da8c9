import { PreferenceStore } from '../preferences/PreferenceStore';
import type { Page } from './routes';
import { firstPage } from './usePageSwitch';

export type StoreLoad = { kind: 'ready'; store: PreferenceStore } | { kind: 'failed' };

/** Starts reading the store; the outcome never rejects, so nothing waits unhandled. */
export function loadStore(
  load: () => Promise<PreferenceStore> = PreferenceStore.load,
): Promise<StoreLoad> {
  return load().then(
    (store) => ({ kind: 'ready', store }),
    () => ({ kind: 'failed' }),
  );
}

/** The page the app opens on once the store is read; none when it could not be read. */
export function firstPageOf(loaded: StoreLoad): Page | null {
  return loaded.kind === 'ready' ? firstPage(loaded.store) : null;
}
