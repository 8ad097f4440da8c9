import { useEffect, useState } from 'react';

import type { MyHomePage } from '../appointments/MyHomePage';
import { MATERIAL_FACE } from '../ui/iconGlyphs';
import { ListPageFailure } from './ListPageFailure';
import { loadWholeCairo } from './signInFonts';

// The web build gives the list page a chunk of its own, the toolkit and the pickers with it, so
// the sign-in page's first load carries none of them. Phones have one bundle (listPage.tsx).

type ListPageComponent = typeof MyHomePage;

let fetching: Promise<ListPageComponent> | null = null;
let fetched: ListPageComponent | null = null;

/**
 * Fetches the list page's code once, and Cairo's whole faces with it: the list draws names the
 * clinic sends. A font that fails is left to fall back. After a failure of the code the next
 * call fetches it afresh.
 */
function fetchListPage(): Promise<ListPageComponent> {
  fetching ??= Promise.all([
    import('../appointments/MyHomePage'),
    loadWholeCairo().catch(() => {}),
  ]).then(
    ([module]) => (fetched = module.MyHomePage),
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
export function preloadListPage(): void {
  fetchListPage().catch(() => {});
  document.fonts.load(`1em ${MATERIAL_FACE.family}`).catch(() => {});
}

type Load = { kind: 'fetching' } | { kind: 'ready'; page: ListPageComponent } | { kind: 'failed' };

/**
 * The list page once its code is in, and nothing before; if the code cannot be fetched, a
 * notice whose button fetches it again. Not React.lazy: a suspended page is held back for a
 * while after its code has come.
 */
export function ListPage({ title }: { title: string }) {
  const [load, setLoad] = useState<Load>(() =>
    fetched ? { kind: 'ready', page: fetched } : { kind: 'fetching' },
  );

  useEffect(() => {
    if (load.kind !== 'fetching') return;
    let current = true;
    fetchListPage().then(
      (page) => current && setLoad({ kind: 'ready', page }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [load.kind]);

  if (load.kind === 'failed') {
    return <ListPageFailure onRetry={() => setLoad({ kind: 'fetching' })} />;
  }
  if (load.kind === 'fetching') return null;
  const Page = load.page;
  return <Page title={title} />;
}
