// Phones get one bundle: the list page comes with it, and there is nothing to fetch ahead.
export { AppointmentsPage } from '../appointments/AppointmentsPage';

export function preloadAppointmentsPage(): void {}
