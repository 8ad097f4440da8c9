import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { buildTheme } from '../theme/theme';
import { AddAppointmentButton } from './AddAppointmentButton';
import { AlbumList } from './AlbumList';
import { AppointmentRequestDialog } from './AppointmentRequestDialog';
import { ListAppBar } from './ListAppBar';
import { useAlbumLoad } from './useAlbumLoad';

/**
 * The page's state: the newest list load and the open request dialog. The list reloads when
 * the page first shows, when the window changes size (rotation, the keyboard on the web), when
 * the keyboard opens or closes on a phone, when the dialog opens and when a request is taken.
 */
function useMyHomePageState() {
  const { outcome, reload } = useAlbumLoad();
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

  const addappointment = useCallback(() => setDialog(++openings.current), []);
  const closeDialog = useCallback(
    (opening: number) => setDialog((open) => (open === opening ? null : open)),
    [],
  );

  return { outcome, reload, boxHeight: screen.height, dialog, addappointment, closeDialog };
}

const theme = buildTheme();

/**
 * The signed-in patient's appointments, with the button that asks for a new one. The toolkit's
 * provider is the page's own: the sign-in page draws nothing of the toolkit.
 */
export function MyHomePage({ title }: { title: string }) {
  return (
    <PaperProvider theme={theme}>
      <ListPage title={title} />
    </PaperProvider>
  );
}

function ListPage({ title }: { title: string }) {
  const { outcome, reload, boxHeight, dialog, addappointment, closeDialog } = useMyHomePageState();

  return (
    <View style={styles.page}>
      {/* The title wraps at large text sizes, and the bar grows with it. */}
      <ListAppBar>
        <Text variant="titleLarge" role="heading" style={styles.title}>
          {title}
        </Text>
      </ListAppBar>
      <AlbumList outcome={outcome} boxHeight={boxHeight} />
      <AddAppointmentButton
        onPress={() => {
          addappointment();
          reload();
        }}
      />
      {dialog !== null && (
        <AppointmentRequestDialog
          key={dialog}
          onClose={() => closeDialog(dialog)}
          onAdded={reload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: PALETTE.white, textAlign: 'center', ...cairo(700) },
});
