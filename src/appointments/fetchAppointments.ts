/*
 * Requests the stored user's appointments and builds Appointment objects from the JSON reply.
 * Errors are left to the caller: loadAppointments records them and ends as 'failed'.
 */
import { listAppointments } from '../api/clinicApi';
import { isJsonObject, parseJson } from '../api/jsonText';
import { log } from '../diagnostics/log';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { readUserId } from '../preferences/signedInState';
import { Appointment } from './Appointment';

/**
 * Marks a reply that was parsed but has the wrong shape: not an array, or an array holding
 * something other than objects.
 */
export class AppointmentListError extends Error {
  override name = 'AppointmentListError';
}

/** The signed-in patient's appointments, in the reply's order. The status is not looked at. */
export async function fetchAppointments(store: PreferenceStore): Promise<Appointment[]> {
  const reply = await listAppointments(readUserId(store));
  const body = reply.text();
  log(body);
  const list = parseJson(body);
  if (!Array.isArray(list)) throw new AppointmentListError('the appointment list is not an array');
  return list.map((element) => {
    if (!isJsonObject(element)) throw new AppointmentListError('an appointment is not an object');
    return Appointment.fromJson(element);
  });
}
