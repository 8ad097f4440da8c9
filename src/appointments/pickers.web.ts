import { lazy } from 'react';

// The web build splits: a picker's code loads when a picker is first opened.
export const AppointmentDatePicker = lazy(() => import('./AppointmentDatePicker'));
export const AppointmentTimePicker = lazy(() => import('./AppointmentTimePicker'));
