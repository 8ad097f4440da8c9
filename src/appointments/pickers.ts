// Phones get one bundle: the pickers come with it.
export { default as AppointmentDatePicker } from './AppointmentDatePicker';
export { default as AppointmentTimePicker } from './AppointmentTimePicker';
