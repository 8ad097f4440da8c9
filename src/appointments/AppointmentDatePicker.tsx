import { useState } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { ar } from '../i18n/ar';
import { useCairoTheme } from '../theme/cairoTheme';
import { lastPickableDay, startOfDay } from './appointmentTimes';
import { pickerLocale } from './pickerLocale';

// Month and weekday names come from the locale, in US English; the heading (also the
// dialog's name) and confirm are props.

/** The appointment's day, from today on; `onPick` gets the confirmed day. */
export function AppointmentDatePicker({
  onPick,
  onCancel,
}: {
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  const locale = pickerLocale();
  const [today] = useState(() => startOfDay(new Date()));
  const lastDay = lastPickableDay(today);
  // The heading and the confirm button are Arabic: Cairo, as everywhere else in the app.
  const cairoTheme = useCairoTheme();
  return (
    <ThemeProvider theme={cairoTheme}>
      <DatePickerModal
        visible
        mode="single"
        locale={locale}
        date={today}
        validRange={{ startDate: today, endDate: lastDay }}
        // The months and the year list offer only the pickable years.
        startYear={today.getFullYear()}
        endYear={lastDay.getFullYear()}
        label={ar.datePicker.heading}
        saveLabel={ar.datePicker.confirm}
        onDismiss={onCancel}
        onConfirm={({ date }) => (date ? onPick(date) : onCancel())}
      />
    </ThemeProvider>
  );
}
