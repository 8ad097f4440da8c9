import { PreferenceStore } from '../preferences/PreferenceStore';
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

/** Whether the first thing drawn is the sign-in page: the store is read, and nobody is signed in. */
export function drawsSignInPage(loaded: StoreLoad): boolean {
  return loaded.kind === 'ready' && firstPage(loaded.store) === 'signIn';
}
