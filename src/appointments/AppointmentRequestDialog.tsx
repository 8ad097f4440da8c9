/*
 * Draws the form that asks for an appointment and passes each edit to the request hook, which
 * holds the name, date and time and does the sending. The date is read-only and filled from its
 * picker, while the time can be typed or picked. Sending goes through the hook too, and its
 * outcome comes back to a callback that shows a message and closes the form. The only state held
 * here is which picker is open.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ar } from '../i18n/ar';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { FramedButton } from '../ui/FramedButton';
import { KeyboardScrollView } from '../ui/keyboard';
import { useKeyboardClearance } from '../ui/keyboardClearance';
import { useMessageBar } from '../ui/messageBar';
import { ModalDialog } from '../ui/ModalDialog';
import { TextField } from '../ui/TextField';
import { AppointmentDatePicker } from './AppointmentDatePicker';
import { AppointmentTimePicker } from './AppointmentTimePicker';
import { fieldTap } from './fieldTap';
import { useAppointmentRequest } from './useAppointmentRequest';

/**
 * One value rather than two flags, so the date and time pickers can't be open together; null means
 * neither is.
 */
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
  // Whatever outcome arrives here ends this opening, a refusal included, so the typed inputs go
  // with it. Only 'added' also runs `onAdded`, which the list page uses to reload.
  const request = useAppointmentRequest((outcome) => {
    showMessage(ar.requestMessages[outcome]);
    if (outcome === 'added') onAdded();
    onClose();
  });
  const [picker, setPicker] = useState<Picker>(null);
  // The keyboard stays below the send button, whichever field is typed into.
  const clearance = useKeyboardClearance();

  // Serves as cancel too: it leaves the request untouched, so a value entered earlier stays in its
  // field.
  const closePicker = () => setPicker(null);

  // The pickers are siblings of the form's dialog, which stays mounted beneath them and keeps its
  // inputs. Each picker mounts anew when opened, so the time picker starts at the current time
  // even if another was picked before.
  return (
    <>
      <ModalDialog name={ar.request.heading} onDismiss={onClose} style={styles.dialog}>
        <KeyboardScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          keptInSight={clearance.keptInSight}
        >
          <Text role="heading" style={styles.heading}>
            {ar.request.heading}
          </Text>
          <TextField
            variant="underlined"
            label={ar.request.nameLabel}
            placeholder={ar.request.nameHint}
            value={request.name}
            onChangeText={request.setName}
            {...clearance.field('name')}
            style={styles.field}
          />
          <TextField
            variant="underlined"
            label={ar.request.dateLabel}
            placeholder={ar.request.dateHint}
            value={request.date}
            readOnly
            inputMode="numeric"
            {...fieldTap(() => setPicker('date'))}
            style={styles.field}
          />
          <TextField
            variant="underlined"
            label={ar.request.timeLabel}
            placeholder={ar.request.timeHint}
            value={request.time}
            onChangeText={request.typeTime}
            {...fieldTap(() => setPicker('time'))}
            {...clearance.field('time')}
            style={styles.field}
          />
          <FramedButton
            label={ar.request.send}
            width={200}
            color={PALETTE.action}
            labelWeight={400}
            busy={request.sending}
            onPress={request.send}
            {...clearance.button}
          />
        </KeyboardScrollView>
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
            // Hours count from 0 to 23 although the face shows 12: confirming an untouched picker
            // at 2:05 PM gives 14 and 5.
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
  column: { padding: SPACING.md },
  heading: { alignSelf: 'center', fontSize: 18, ...cairo(700) },
  field: { margin: 1 },
});
