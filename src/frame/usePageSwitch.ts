import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { PreferenceStore } from '../preferences/PreferenceStore';
import { isSignedIn } from '../preferences/signedInState';
import { PAGE_ADDRESSES, type Page } from './routes';

/**
 * The page the app opens on: the appointments for a signed-in patient, else the sign-in page.
 * A "status" of 1 without a login record the list can use (a backup restored without the
 * keychain) opens on the sign-in page, where a new sign-in replaces both.
 */
export function firstPage(store: PreferenceStore): Page {
  return isSignedIn(store) ? 'appointments' : 'signIn';
}

/**
 * Shows the page's address in the browser's address bar in place of the current entry: the app
 * never adds one, so back leaves it, and a reload starts it afresh, its first page chosen from
 * the store. Phones show no address.
 */
function showAddress(path: string): void {
  if (Platform.OS === 'web' && window.location.pathname !== path) {
    window.history.replaceState(window.history.state, '', path);
  }
}

/**
 * The page on screen, decided once from the store; `openAppointments` replaces the sign-in page
 * by the appointments page, which nothing leaves.
 */
export function usePageSwitch(store: PreferenceStore): {
  page: Page;
  openAppointments: () => void;
} {
  const [page, setPage] = useState<Page>(() => firstPage(store));
  useEffect(() => showAddress(PAGE_ADDRESSES[page]), [page]);
  const openAppointments = useCallback(() => setPage('appointments'), []);
  return { page, openAppointments };
}
