/*
 * Fetches the stored user's appointments and turns the JSON reply into Album objects. A failure at
 * any step rejects the promise, which loadAlbums turns into its 'failed' outcome.
 */
import { sendOrders } from '../api/clinicApi';
import { isJsonObject, parseJson } from '../api/jsonText';
import { log } from '../diagnostics/log';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { readUserId } from '../preferences/signedInState';
import { Album } from './Album';

export class AlbumListError extends Error {
  override name = 'AlbumListError';
}

/** The signed-in patient's appointments, in the reply's order. The status is not looked at. */
export async function fetchAlbum(store: PreferenceStore): Promise<Album[]> {
  const reply = await sendOrders(readUserId(store));
  const body = reply.text();
  log(body);
  const list = parseJson(body);
  if (!Array.isArray(list)) throw new AlbumListError('the appointment list is not an array');
  // One element that is not an object fails the whole list; an empty array gives an empty list.
  return list.map((element) => {
    if (!isJsonObject(element)) throw new AlbumListError('an appointment is not an object');
    return Album.fromJson(element);
  });
}
