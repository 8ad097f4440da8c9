import { useCallback, useEffect, useState } from 'react';

import type { PreferenceStore } from '../preferences/PreferenceStore';
import { isSignedIn } from '../preferences/signedInState';
import { showAddress } from './pageAddress';
import { PAGE_ADDRESSES, type Page } from './routes';

/** The page the app opens on: the list for a signed-in patient, else the sign-in page. */
export function firstPage(store: PreferenceStore): Page {
  return isSignedIn(store) ? 'list' : 'signIn';
}

/**
 * The page on screen, decided once from the store; `openList` replaces the sign-in page by the
 * list, which nothing leaves.
 */
export function usePageSwitch(store: PreferenceStore): { page: Page; openList: () => void } {
  const [page, setPage] = useState<Page>(() => firstPage(store));
  useEffect(() => showAddress(PAGE_ADDRESSES[page]), [page]);
  const openList = useCallback(() => setPage('list'), []);
  return { page, openList };
}
