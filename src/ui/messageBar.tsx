import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { type Announcement, DRAWN_BAR_PROPS, MessageAnnouncer } from './MessageAnnouncer';

export const MESSAGE_DURATION_MS = 4000;

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);
// How much of the screen's foot the bar covers now: 0 while no message shows.
const MessageBarHeightContext = createContext(0);

/**
 * One message bar for the whole app, below the navigator: a message outlives the page or
 * dialog that showed it. A new message replaces the one on screen and starts its own 4 s.
 * Screen readers hear each message from the announcer, not from the drawn bar.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Announcement | null>(null);
  const [height, setHeight] = useState(0);
  const show = useCallback<ShowMessage>(
    (text) => setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text })),
    [],
  );
  const dismiss = useCallback(() => {
    setMessage(null);
    setHeight(0);
  }, []);

  return (
    <MessageBarContext.Provider value={show}>
      <MessageBarHeightContext.Provider value={height}>{children}</MessageBarHeightContext.Provider>
      <MessageAnnouncer message={message} />
      {message && (
        <View
          {...DRAWN_BAR_PROPS}
          pointerEvents="box-none"
          style={styles.foot}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
          <Snackbar
            key={message.id}
            visible
            onDismiss={dismiss}
            duration={MESSAGE_DURATION_MS}
            // The announcer reads it out, once.
            accessibilityLiveRegion="none"
            wrapperStyle={styles.inFoot}
          >
            <Text variant="bodyMedium" style={styles.text}>
              {message.text}
            </Text>
          </Snackbar>
        </View>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return show;
}

/** The height the message bar takes at the bottom of the screen, 0 while none shows. */
export function useMessageBarHeight(): number {
  return useContext(MessageBarHeightContext);
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  // Laid out inside the foot, so the foot's height is the bar's.
  inFoot: { position: 'relative' },
  text: { color: PALETTE.white, ...cairo(700) },
});
