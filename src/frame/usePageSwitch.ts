import { useCallback, useEffect, useState } from 'react';

import type { PreferenceStore } from '../preferences/PreferenceStore';
import { isSignedIn } from '../preferences/signedInState';
import { showAddress } from './pageAddress';
import { PAGE_ADDRESSES, type Page } from './routes';

/**
 * The page on screen: the list for a signed-in patient, else the sign-in page, decided once
 * from the store; `openList` replaces the sign-in page by the list, which nothing leaves.
 */
export function usePageSwitch(store: PreferenceStore): { page: Page; openList: () => void } {
  const [page, setPage] = useState<Page>(() => (isSignedIn(store) ? 'list' : 'signIn'));
  useEffect(() => showAddress(PAGE_ADDRESSES[page]), [page]);
  const openList = useCallback(() => setPage('list'), []);
  return { page, openList };
}
