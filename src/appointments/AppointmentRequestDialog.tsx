import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { FramedButton } from '../ui/FramedButton';
import { useMessageBar } from '../ui/messageBar';
import { ModalDialog } from '../ui/ModalDialog';
import { TextField } from '../ui/TextField';
import { AppointmentDatePicker } from './AppointmentDatePicker';
import { AppointmentTimePicker } from './AppointmentTimePicker';
import { fieldTap } from './fieldTap';
import { type RequestOutcome, useAppointmentRequest } from './useAppointmentRequest';

const REQUEST_TEXTS = {
  heading: 'طلب موعد',
  nameLabel: '   اسم المريض ',
  nameHint: 'ادخل   اسم المريض  ',
  dateLabel: 'تاريخ الموعد ',
  dateHint: 'ادخل تاريخ الموعد  ',
  timeLabel: '  توقيت الموعد',
  timeHint: ' ادخل توقيت الموعد',
  send: ' ارسال ',
} as const;

const MESSAGES: Record<RequestOutcome, string> = {
  added: '     تم اضافة الموعد بنجاح',
  failed: '      حدث خطا في اضافة الموعد يرجى اعادة المحاولة      ',
};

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
  const showMessage = useMessageBar();
  const request = useAppointmentRequest((outcome) => {
    showMessage(MESSAGES[outcome]);
    if (outcome === 'added') onAdded();
    onClose();
  });
  const [picker, setPicker] = useState<Picker>(null);

  const closePicker = () => setPicker(null);

  return (
    <>
      <ModalDialog name={REQUEST_TEXTS.heading} onDismiss={onClose} style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.column}>
          <Text role="heading" style={styles.heading}>
            {REQUEST_TEXTS.heading}
          </Text>
          <TextField
            variant="underlined"
            label={REQUEST_TEXTS.nameLabel}
            placeholder={REQUEST_TEXTS.nameHint}
            value={request.name}
            onChangeText={request.setName}
            style={styles.field}
          />
          <TextField
            variant="underlined"
            label={REQUEST_TEXTS.dateLabel}
            placeholder={REQUEST_TEXTS.dateHint}
            value={request.date}
            readOnly
            inputMode="numeric"
            {...fieldTap(() => setPicker('date'))}
            style={styles.field}
          />
          <TextField
            variant="underlined"
            label={REQUEST_TEXTS.timeLabel}
            placeholder={REQUEST_TEXTS.timeHint}
            value={request.time}
            onChangeText={request.typeTime}
            {...fieldTap(() => setPicker('time'))}
            style={styles.field}
          />
          <FramedButton
            label={REQUEST_TEXTS.send}
            width={200}
            color={PALETTE.sendBlue}
            labelWeight={400}
            busy={request.sending}
            onPress={request.send}
          />
        </ScrollView>
      </ModalDialog>
      {picker === 'date' && (
        <AppointmentDatePicker
          onPick={(day) => {
            request.pickDate(day);
            closePicker();
          }}
          onCancel={closePicker}
        />
      )}
      {picker === 'time' && (
        <AppointmentTimePicker
          onPick={(hours, minutes) => {
            request.pickTime(hours, minutes);
            closePicker();
          }}
          onCancel={closePicker}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  column: { padding: 12 },
  heading: { alignSelf: 'center', fontSize: 18, ...cairo(700) },
  field: { margin: 1 },
});
