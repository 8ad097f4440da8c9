import { lazy } from 'react';

// The web build splits: the pickers' code, the date library's with it, loads when a picker
// is first opened. One chunk for both, so the library is not split off into the first load.
const loadPickers = () => import('./appointmentPickers');

export const AppointmentDatePicker = lazy(() =>
  loadPickers().then((pickers) => ({ default: pickers.AppointmentDatePicker })),
);
export const AppointmentTimePicker = lazy(() =>
  loadPickers().then((pickers) => ({ default: pickers.AppointmentTimePicker })),
);
