import { useRef, useState } from 'react';

import { requestAppointment } from '../api/clinicApi';
import { stopOnFailure } from '../diagnostics/failures';
import { log } from '../diagnostics/log';
import { usePreferences } from '../preferences/PreferencesContext';
import { readUserId } from '../preferences/signedInState';
import { digitsOnly } from '../ui/digitsOnly';
import { dateText, deviceUses24HourClock, shortTimeText } from './appointmentTimes';

/** How the clinic answered a request: taken, or refused with a status. */
export type RequestOutcome = 'added' | 'failed';

/**
 * The request dialog's inputs and `send`, for one opening. `onOutcome` hears how the clinic
 * answered; a send that stops (no network, no record) tells it nothing and keeps the inputs.
 */
export function useAppointmentRequest(onOutcome: (outcome: RequestOutcome) => void) {
  const store = usePreferences();
  const [name, setName] = useState('');
  const [date, setDate] = useState(() => dateText(new Date()));
  const [time, setTime] = useState('');
  const [sending, setSending] = useState(false);
  // Presses during a send are ignored: a second request would file the appointment twice.
  const sendInFlight = useRef(false);

  async function send(): Promise<void> {
    if (sendInFlight.current) return;
    sendInFlight.current = true;
    setSending(true);
    try {
      const reply = await requestAppointment({ userId: readUserId(store), name, date, time });
      log(reply.address);
      if (!reply.ok) return onOutcome('failed');
      onOutcome('added');
      // Last: the clinic has taken the request, and a body that cannot be read must not
      // hide that and invite a second filing. Its only use is the log line.
      log(reply.text());
    } finally {
      // A failed send leaves the dialog open for another try.
      sendInFlight.current = false;
      setSending(false);
    }
  }

  return {
    name,
    setName,
    date,
    pickDate: (day: Date) => setDate(dateText(day)),
    time,
    typeTime: (text: string) => setTime(digitsOnly(text)),
    pickTime: (hours: number, minutes: number) =>
      setTime(shortTimeText(hours, minutes, deviceUses24HourClock())),
    sending,
    send: () => stopOnFailure('order', send),
  };
}
