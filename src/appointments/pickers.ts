// Phones get one bundle: the pickers come with it.
export { AppointmentDatePicker, AppointmentTimePicker } from './appointmentPickers';
