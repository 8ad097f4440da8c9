import { createContext, useContext, type ReactNode } from 'react';

import type { PreferenceStore } from './PreferenceStore';

const PreferencesContext = createContext<PreferenceStore | null>(null);

export function PreferencesProvider({
  store,
  children,
}: {
  store: PreferenceStore;
  children: ReactNode;
}) {
  return <PreferencesContext.Provider value={store}>{children}</PreferencesContext.Provider>;
}

/** The process's one preference store, loaded before the first page. */
export function usePreferences(): PreferenceStore {
  const store = useContext(PreferencesContext);
  if (!store) throw new Error('usePreferences needs a PreferencesProvider above it');
  return store;
}
