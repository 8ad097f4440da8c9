import type * as AppointmentsPageModule from '../appointments/AppointmentsPage';

// Phones get one bundle, with nothing to fetch ahead. Its list page, Paper with it, still runs
// only once the page is first drawn: a launch on the sign-in page never pays for it.

export function AppointmentsPage({ title }: { title: string }) {
  const { AppointmentsPage: Page } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../appointments/AppointmentsPage') as typeof AppointmentsPageModule;
  return <Page title={title} />;
}

export function preloadAppointmentsPage(): void {}
