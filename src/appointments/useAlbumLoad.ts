import { useCallback, useRef, useState } from 'react';

import { usePreferences } from '../preferences/PreferencesContext';
import {
  type AlbumLoadEnd,
  albumsEndedAhead,
  loadAlbums,
  takeAlbumsLoadedAhead,
} from './albumsAhead';

export type AlbumOutcome = { kind: 'loading' } | AlbumLoadEnd;

const LOADING: AlbumOutcome = { kind: 'loading' };

/**
 * The outcome of the newest list load, and `reload` to start another. A running load keeps
 * the previous outcome on show; a superseded load's outcome is dropped, whenever it ends. The
 * first load is the one started ahead for this store, if there is one; if it has ended
 * already, its outcome is there from the first drawing.
 */
export function useAlbumLoad(): { outcome: AlbumOutcome; reload: () => void } {
  const store = usePreferences();
  const [outcome, setOutcome] = useState<AlbumOutcome>(() => albumsEndedAhead(store) ?? LOADING);
  const newestLoad = useRef(0);

  const reload = useCallback(() => {
    const load = ++newestLoad.current;
    (takeAlbumsLoadedAhead(store) ?? loadAlbums(store)).then((end) => {
      if (load === newestLoad.current) setOutcome(end);
    });
  }, [store]);

  return { outcome, reload };
}
