import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { Album } from './Album';
import { fetchAlbum } from './fetchAlbum';

let ahead: { store: PreferenceStore; albums: Promise<Album[]> } | null = null;

/**
 * Starts the list's first load before the list page is drawn: for a patient who opens on the
 * list, as the store is read, while the page's own code may still be on its way.
 */
export function loadAlbumsAhead(store: PreferenceStore): void {
  const albums = fetchAlbum(store);
  // Its failure is reported by the page that takes it.
  albums.catch(() => {});
  ahead = { store, albums };
}

/** The load started ahead with this store, once; null when there is none left. */
export function takeAlbumsLoadedAhead(store: PreferenceStore): Promise<Album[]> | null {
  if (ahead?.store !== store) return null;
  const { albums } = ahead;
  ahead = null;
  return albums;
}
