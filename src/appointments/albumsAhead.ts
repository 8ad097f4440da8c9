import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { Album } from './Album';
import { fetchAlbum } from './fetchAlbum';

/** How a list load ended. */
export type AlbumLoadEnd = { kind: 'list'; albums: Album[] } | { kind: 'failed' };

/** A list load, ending in its outcome; it never rejects. */
export function loadAlbums(store: PreferenceStore): Promise<AlbumLoadEnd> {
  return fetchAlbum(store).then(
    (albums) => ({ kind: 'list', albums }),
    () => ({ kind: 'failed' }),
  );
}

let ahead: {
  store: PreferenceStore;
  end: Promise<AlbumLoadEnd>;
  ended: AlbumLoadEnd | null;
} | null = null;

/**
 * Starts the list's first load before the list page is drawn: for a patient who opens on the
 * list, as the store is read, while the page's own code may still be on its way.
 */
export function loadAlbumsAhead(store: PreferenceStore): void {
  const load = { store, end: loadAlbums(store), ended: null as AlbumLoadEnd | null };
  load.end.then((end) => (load.ended = end));
  ahead = load;
}

/**
 * How the load started ahead with this store ended, if it has: the page then draws the list
 * on its first pass instead of the progress. The load stays there for the page to take.
 */
export function albumsEndedAhead(store: PreferenceStore): AlbumLoadEnd | null {
  return ahead?.store === store ? ahead.ended : null;
}

/** The load started ahead with this store, once; null when there is none left. */
export function takeAlbumsLoadedAhead(store: PreferenceStore): Promise<AlbumLoadEnd> | null {
  if (ahead?.store !== store) return null;
  const { end } = ahead;
  ahead = null;
  return end;
}
