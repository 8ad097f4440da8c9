import { useCallback, useRef, useState } from 'react';

import { usePreferences } from '../preferences/PreferencesContext';
import {
  type AppointmentsLoadEnd,
  appointmentsEndedAhead,
  loadAppointments,
  takeAppointmentsLoadedAhead,
} from './appointmentsAhead';

export type AppointmentsOutcome = { kind: 'loading' } | AppointmentsLoadEnd;

const LOADING: AppointmentsOutcome = { kind: 'loading' };

/**
 * The outcome of the newest list load, and `reload` to start another. A running load keeps
 * the previous outcome on show; a superseded load's outcome is dropped, whenever it ends. The
 * first load is the one started ahead for this store, if there is one; if it has ended
 * already, its outcome is there from the first drawing.
 */
export function useAppointments(): { outcome: AppointmentsOutcome; reload: () => void } {
  const store = usePreferences();
  const [outcome, setOutcome] = useState<AppointmentsOutcome>(
    () => appointmentsEndedAhead(store) ?? LOADING,
  );
  const newestLoad = useRef(0);

  const reload = useCallback(() => {
    const load = ++newestLoad.current;
    (takeAppointmentsLoadedAhead(store) ?? loadAppointments(store)).then((end) => {
      if (load === newestLoad.current) setOutcome(end);
    });
  }, [store]);

  return { outcome, reload };
}
