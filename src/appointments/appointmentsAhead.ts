import { recordFailure } from '../diagnostics/failures';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { Appointment } from './Appointment';
import { fetchAppointments } from './fetchAppointments';

/** How a list load ended. */
export type AppointmentsLoadEnd =
  { kind: 'list'; appointments: Appointment[] } | { kind: 'failed' };

/** A list load, ending in its outcome; it never rejects. */
export function loadAppointments(store: PreferenceStore): Promise<AppointmentsLoadEnd> {
  return fetchAppointments(store).then(
    (appointments) => ({ kind: 'list', appointments }),
    (error: unknown) => {
      recordFailure('orders', error);
      return { kind: 'failed' };
    },
  );
}

let ahead: {
  store: PreferenceStore;
  end: Promise<AppointmentsLoadEnd>;
  ended: AppointmentsLoadEnd | null;
} | null = null;

/**
 * Starts the list's first load before the list page is drawn: for a patient who opens on the
 * list, as the store is read, while the page's own code may still be on its way.
 */
export function loadAppointmentsAhead(store: PreferenceStore): void {
  const load = { store, end: loadAppointments(store), ended: null as AppointmentsLoadEnd | null };
  load.end.then((end) => (load.ended = end));
  ahead = load;
}

/**
 * How the load started ahead with this store ended, if it has: the page then draws the list
 * on its first pass instead of the progress. The load stays there for the page to take.
 */
export function appointmentsEndedAhead(store: PreferenceStore): AppointmentsLoadEnd | null {
  return ahead?.store === store ? ahead.ended : null;
}

/** The load started ahead with this store, once; null when there is none left. */
export function takeAppointmentsLoadedAhead(
  store: PreferenceStore,
): Promise<AppointmentsLoadEnd> | null {
  if (ahead?.store !== store) return null;
  const { end } = ahead;
  ahead = null;
  return end;
}
