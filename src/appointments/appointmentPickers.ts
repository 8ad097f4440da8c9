export { default as AppointmentDatePicker } from './AppointmentDatePicker';
export { default as AppointmentTimePicker } from './AppointmentTimePicker';
