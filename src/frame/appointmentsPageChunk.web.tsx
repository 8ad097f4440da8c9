import { useEffect, useState } from 'react';

import type * as AppointmentsPageModule from '../appointments/AppointmentsPage';
import { MATERIAL_FACE } from '../ui/iconGlyphs';
import { loadWholeCairo } from '../webStartup/signInFonts';
import { UnfetchedPageNotice } from './UnfetchedPageNotice';

// The web build gives the list page a chunk of its own, Paper and the pickers with it, so
// the sign-in page's first load carries none of them. Phones have one bundle
// (appointmentsPageChunk.tsx).

type AppointmentsPageComponent = typeof AppointmentsPageModule.AppointmentsPage;

let fetching: Promise<AppointmentsPageComponent> | null = null;
let fetched: AppointmentsPageComponent | null = null;

/**
 * Fetches the list page's code once, and Cairo's whole faces with it: the list draws names the
 * clinic sends. A font that fails is left to fall back. After a failure of the code the next
 * call fetches it afresh.
 */
function fetchAppointmentsPage(): Promise<AppointmentsPageComponent> {
  fetching ??= Promise.all([
    import('../appointments/AppointmentsPage'),
    loadWholeCairo().catch(() => {}),
  ]).then(
    ([module]) => (fetched = module.AppointmentsPage),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/**
 * Starts fetching the list page's code, and its icons' font: the browser fetches a registered
 * face only once some text is drawn in it, and the first cards would wait for it then. The page
 * itself reports a failure of its code when it is drawn.
 */
export function preloadAppointmentsPage(): void {
  fetchAppointmentsPage().catch(() => {});
  document.fonts.load(`1em ${MATERIAL_FACE.family}`).catch(() => {});
}

type Load =
  { kind: 'fetching' } | { kind: 'ready'; page: AppointmentsPageComponent } | { kind: 'failed' };

/**
 * The list page once its code is in, and nothing before; if the code cannot be fetched, a
 * notice whose button fetches it again. Not React.lazy: a suspended page is held back for a
 * while after its code has come.
 */
export function AppointmentsPage({ title }: { title: string }) {
  const [load, setLoad] = useState<Load>(() =>
    fetched ? { kind: 'ready', page: fetched } : { kind: 'fetching' },
  );

  useEffect(() => {
    if (load.kind !== 'fetching') return;
    let current = true;
    fetchAppointmentsPage().then(
      (page) => current && setLoad({ kind: 'ready', page }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [load.kind]);

  if (load.kind === 'failed') {
    return <UnfetchedPageNotice onRetry={() => setLoad({ kind: 'fetching' })} />;
  }
  if (load.kind === 'fetching') return null;
  const Page = load.page;
  return <Page title={title} />;
}
