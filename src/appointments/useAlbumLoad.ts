import { useCallback, useRef, useState } from 'react';

import { usePreferences } from '../preferences/PreferencesContext';
import type { Album } from './Album';
import { takeAlbumsLoadedAhead } from './albumsAhead';
import { fetchAlbum } from './fetchAlbum';

export type AlbumOutcome =
  { kind: 'loading' } | { kind: 'list'; albums: Album[] } | { kind: 'failed' };

/**
 * The outcome of the newest list load, and `reload` to start another. A running load keeps
 * the previous outcome on show; a superseded load's outcome is dropped, whenever it ends. The
 * first load is the one started ahead for this store, if there is one.
 */
export function useAlbumLoad(): { outcome: AlbumOutcome; reload: () => void } {
  const store = usePreferences();
  const [outcome, setOutcome] = useState<AlbumOutcome>({ kind: 'loading' });
  const newestLoad = useRef(0);

  const reload = useCallback(() => {
    const load = ++newestLoad.current;
    const settle = (next: AlbumOutcome) => {
      if (load === newestLoad.current) setOutcome(next);
    };
    (takeAlbumsLoadedAhead(store) ?? fetchAlbum(store)).then(
      (albums) => settle({ kind: 'list', albums }),
      () => settle({ kind: 'failed' }),
    );
  }, [store]);

  return { outcome, reload };
}
