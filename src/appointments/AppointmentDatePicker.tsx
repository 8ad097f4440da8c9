import { useState } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { ar } from '../i18n/ar';
import { useCairoTheme } from '../theme/cairoTheme';
import { lastPickableDay, startOfDay } from './appointmentTimes';

// Month and weekday names come from the locale, in US English. The picker's cancel button
// shows the table's "close"; the heading (also the dialog's name) and confirm are props.
// Registered (again, which changes nothing) each time the picker draws rather than as this
// module loads: the date library then runs once a picker opens, not on the list's first draw.
function registerTexts(): void {
  registerTranslation('en', { ...en, close: ar.datePicker.cancel });
}

/** The appointment's day, from today on; `onPick` gets the confirmed day. */
export function AppointmentDatePicker({
  onPick,
  onCancel,
}: {
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  registerTexts();
  const [today] = useState(() => startOfDay(new Date()));
  const lastDay = lastPickableDay(today);
  // The heading and the confirm button are Arabic: Cairo, as everywhere else in the app.
  const cairoTheme = useCairoTheme();
  return (
    <ThemeProvider theme={cairoTheme}>
      <DatePickerModal
        visible
        mode="single"
        locale="en"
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
