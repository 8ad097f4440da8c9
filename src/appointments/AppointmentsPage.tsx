import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { PAPER_TEXT } from '../theme/paperText';
import { AddAppointmentButton } from './AddAppointmentButton';
import { AppointmentList } from './AppointmentList';
import { AppointmentsAppBar } from './AppointmentsAppBar';
import { RequestDialog } from './requestDialogChunk';
import { useAppointments } from './useAppointments';

/**
 * The page's state: the newest list load and the open request dialog. The list reloads when
 * the page first shows, when the window changes size (rotation, the keyboard on the web), when
 * the keyboard opens or closes on a phone, when the dialog opens and when a request is taken.
 */
function useAppointmentsPageState() {
  const { outcome, reload } = useAppointments();
  const screen = useWindowDimensions();
  // Each opening of the dialog has its own number, so a late reply closes only its own.
  const [dialog, setDialog] = useState<number | null>(null);
  const openings = useRef(0);

  useEffect(reload, [reload, screen.width, screen.height, screen.scale, screen.fontScale]);
  // A phone's keyboard covers the window without changing its size.
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', reload),
      Keyboard.addListener('keyboardDidHide', reload),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [reload]);

  const openRequestDialog = useCallback(() => setDialog(++openings.current), []);
  const closeDialog = useCallback(
    (opening: number) => setDialog((open) => (open === opening ? null : open)),
    [],
  );

  return { outcome, reload, boxHeight: screen.height, dialog, openRequestDialog, closeDialog };
}

/**
 * The signed-in patient's appointments, with the button that asks for a new one. The page is
 * drawn without Paper's theme; its provider (the app's only one: the sign-in page and
 * the frame use none of Paper) is the request dialog's.
 */
export function AppointmentsPage({ title }: { title: string }) {
  const { outcome, reload, boxHeight, dialog, openRequestDialog, closeDialog } =
    useAppointmentsPageState();

  return (
    <View style={styles.page}>
      {/* Dark icons on the app bar's light purple, whatever the system's own look. */}
      <StatusBar style="dark" />
      {/* The title wraps at large text sizes, and the bar grows with it. */}
      <AppointmentsAppBar>
        <Text role="heading" style={[PAPER_TEXT.body, PAPER_TEXT.titleLarge, styles.title]}>
          {title}
        </Text>
      </AppointmentsAppBar>
      <AppointmentList outcome={outcome} boxHeight={boxHeight} />
      <AddAppointmentButton
        onPress={() => {
          openRequestDialog();
          reload();
        }}
      />
      {dialog !== null && (
        <RequestDialog key={dialog} onClose={() => closeDialog(dialog)} onAdded={reload} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: PALETTE.onFill, textAlign: 'center', ...cairo(700) },
});
