import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';

import { SPACING } from '../theme/spacing';
import { LayoutDirection } from '../ui/LayoutDirection';
import { DIALOG_MARGIN, ModalDialog } from '../ui/ModalDialog';
import { pickerLocale } from './pickerLocale';

// The picker's own texts, in Paper's US English.
const TIME_PICKER_TEXTS = { heading: 'Select time', cancel: 'Cancel', confirm: 'Ok' } as const;

type Dial = 'hours' | 'minutes';

// The clock's row of boxes is 280 wide (its face 256). The dialog keeps 26 outside and its
// content 24 inside on each side; on narrower windows both give way, evenly, so the row fits
// down to 320 wide.
const CLOCK_ROW_WIDTH = 280;
const CONTENT_PADDING = SPACING.xl;

function sideSpace(windowWidth: number): { margin: number; padding: number } {
  const side = Math.max(0, (windowWidth - CLOCK_ROW_WIDTH) / 2);
  const margin = Math.min(DIALOG_MARGIN, side / 2);
  return { margin, padding: Math.min(CONTENT_PADDING, side - margin) };
}

/**
 * The appointment's time on a 12-hour clock face, starting at now; `onPick` gets the
 * confirmed time. The face and the hour and minute boxes stay left to right: the face places
 * its numbers by x and reads taps by x, and a time reads hours first from the left.
 */
export function AppointmentTimePicker({
  onPick,
  onCancel,
}: {
  onPick: (hours: number, minutes: number) => void;
  onCancel: () => void;
}) {
  const locale = pickerLocale();
  const [time, setTime] = useState(() => {
    const now = new Date();
    return { hours: now.getHours(), minutes: now.getMinutes() };
  });
  const [dial, setDial] = useState<Dial>('hours');
  const { margin, padding } = sideSpace(useWindowDimensions().width);

  return (
    <ModalDialog
      name={TIME_PICKER_TEXTS.heading}
      onDismiss={onCancel}
      sideMargin={margin}
      style={styles.dialog}
    >
      {/* A window lower than the picker (a phone on its side) scrolls it under the buttons,
          which stay in sight. Where it fits, iOS must not bounce it: the drag would take the
          clock's hand. */}
      <ScrollView style={styles.scroll} alwaysBounceVertical={false}>
        <Dialog.Content style={[styles.content, { paddingHorizontal: padding }]}>
          <Text role="heading" variant="labelMedium" style={styles.heading}>
            {TIME_PICKER_TEXTS.heading}
          </Text>
          <LayoutDirection dir="ltr">
            <TimePicker
              inputType="picker"
              locale={locale}
              use24HourClock={false}
              hours={time.hours}
              minutes={time.minutes}
              focused={dial}
              onFocusInput={setDial}
              onChange={({ hours, minutes, focused }) => {
                if (focused) setDial(focused);
                setTime({ hours, minutes });
              }}
            />
          </LayoutDirection>
        </Dialog.Content>
      </ScrollView>
      <Dialog.Actions>
        <Button contentStyle={styles.action} onPress={onCancel}>
          {TIME_PICKER_TEXTS.cancel}
        </Button>
        <Button contentStyle={styles.action} onPress={() => onPick(time.hours, time.minutes)}>
          {TIME_PICKER_TEXTS.confirm}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '100%' },
  scroll: { flexShrink: 1 },
  // Where Paper's dialog puts its first child.
  content: { marginTop: SPACING.xl },
  heading: { marginBottom: 20 },
  // Targets of at least 48 on each side, "Ok" too.
  action: { minWidth: 48, minHeight: 48 },
});
