import { Suspense, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { sendOrder } from '../api/clinicApi';
import { usePreferences } from '../app/PreferencesContext';
import { readUserId } from '../app/signedInState';
import { useCairoTheme } from '../ui/cairoTheme';
import { digitsOnly } from '../ui/digitsOnly';
import { FramedButton } from '../ui/FramedButton';
import { cairo } from '../ui/fonts';
import { log } from '../ui/log';
import { useMessageBar } from '../ui/messageBar';
import { dateText, deviceUses24HourClock, shortTimeText } from './appointmentTimes';
import { fieldTap } from './fieldTap';
import { AppointmentDatePicker, AppointmentTimePicker } from './pickers';

const REQUEST_TEXTS = {
  heading: 'طلب موعد',
  nameLabel: '   اسم المريض ',
  nameHint: 'ادخل   اسم المريض  ',
  dateLabel: 'تاريخ الموعد ',
  dateHint: 'ادخل تاريخ الموعد  ',
  timeLabel: '  توقيت الموعد',
  timeHint: ' ادخل توقيت الموعد',
  send: ' ارسال ',
  added: '     تم اضافة الموعد بنجاح',
  failed: '      حدث خطا في اضافة الموعد يرجى اعادة المحاولة      ',
} as const;

const OK = 200;

const SEND_BLUE = '#25257C';

type Picker = 'date' | 'time' | null;

/**
 * The request for a new appointment. Mounted for one opening: its inputs start afresh each
 * time. `onClose` closes this opening only; `onAdded` runs when the clinic took the request.
 */
export function AppointmentRequestDialog({
  onClose,
  onAdded,
}: {
  onClose: () => void;
  onAdded: () => void;
}) {
  const store = usePreferences();
  const showMessage = useMessageBar();
  const [name, setName] = useState('');
  const [date, setDate] = useState(() => dateText(new Date()));
  const [time, setTime] = useState('');
  const [picker, setPicker] = useState<Picker>(null);
  const [sending, setSending] = useState(false);
  // Presses during a send are ignored: a second request would file the appointment twice.
  const sendInFlight = useRef(false);

  const fieldTheme = useCairoTheme();

  async function send(): Promise<void> {
    if (sendInFlight.current) return;
    sendInFlight.current = true;
    setSending(true);
    try {
      const reply = await sendOrder(readUserId(store), name, date, time);
      log(reply.address);
      if (reply.status === OK) {
        showMessage(REQUEST_TEXTS.added);
        onAdded();
        onClose();
        // Last: the clinic has taken the request, and a body that cannot be read must not
        // hide that and invite a second filing. Its only use is the log line.
        log(reply.text());
      } else {
        showMessage(REQUEST_TEXTS.failed);
        onClose();
      }
    } finally {
      // A failed send leaves the dialog open for another try.
      sendInFlight.current = false;
      setSending(false);
    }
  }

  const closePicker = () => setPicker(null);

  return (
    <>
      <Portal>
        <Dialog visible onDismiss={onClose} style={styles.dialog}>
          <View style={styles.content}>
            <ScrollView contentContainerStyle={styles.column}>
              <Text style={styles.heading}>{REQUEST_TEXTS.heading}</Text>
              <TextInput
                label={REQUEST_TEXTS.nameLabel}
                accessibilityLabel={REQUEST_TEXTS.nameLabel}
                placeholder={REQUEST_TEXTS.nameHint}
                value={name}
                onChangeText={setName}
                theme={fieldTheme}
                style={styles.field}
              />
              <TextInput
                label={REQUEST_TEXTS.dateLabel}
                accessibilityLabel={REQUEST_TEXTS.dateLabel}
                placeholder={REQUEST_TEXTS.dateHint}
                value={date}
                readOnly
                inputMode="numeric"
                {...fieldTap(() => setPicker('date'))}
                theme={fieldTheme}
                style={styles.field}
              />
              <TextInput
                label={REQUEST_TEXTS.timeLabel}
                accessibilityLabel={REQUEST_TEXTS.timeLabel}
                placeholder={REQUEST_TEXTS.timeHint}
                value={time}
                onChangeText={(text) => setTime(digitsOnly(text))}
                {...fieldTap(() => setPicker('time'))}
                theme={fieldTheme}
                style={styles.field}
              />
              <FramedButton
                label={REQUEST_TEXTS.send}
                width={200}
                color={SEND_BLUE}
                labelWeight={400}
                busy={sending}
                onPress={send}
              />
            </ScrollView>
          </View>
        </Dialog>
      </Portal>
      <Suspense fallback={null}>
        {picker === 'date' && (
          <AppointmentDatePicker
            onPick={(day) => {
              setDate(dateText(day));
              closePicker();
            }}
            onCancel={closePicker}
          />
        )}
        {picker === 'time' && (
          <AppointmentTimePicker
            onPick={(hours, minutes) => {
              setTime(shortTimeText(hours, minutes, deviceUses24HourClock()));
              closePicker();
            }}
            onCancel={closePicker}
          />
        )}
      </Suspense>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  // The toolkit sets a dialog's first child 24 below the top; the column has its own space.
  content: { marginTop: 0 },
  column: { padding: 12 },
  heading: { alignSelf: 'center', fontSize: 18, ...cairo(700) },
  field: { margin: 1 },
});
