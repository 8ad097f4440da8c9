import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';

interface Message {
  /** A new id for every message shown, the same text twice included. */
  id: number;
  text: string;
}

export const MESSAGE_DURATION_MS = 4000;

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);
// How much of the screen's foot the bar covers now: 0 while no message shows.
const MessageBarHeightContext = createContext(0);

/**
 * One message bar for the whole app, below the navigator: a message outlives the page or
 * dialog that showed it. A new message replaces the one on screen and starts its own 4 s.
 *
 * The bar sits in one polite status region that is there from the start, so screen readers
 * watch it: each message goes in as new nodes and is read once, the same text twice too.
 * Android reads the region; iOS reads no live regions and is told each message instead.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [height, setHeight] = useState(0);
  const show = useCallback<ShowMessage>((text) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text.trim());
  }, []);
  const dismiss = useCallback(() => {
    setMessage(null);
    setHeight(0);
  }, []);

  return (
    <MessageBarContext.Provider value={show}>
      <MessageBarHeightContext.Provider value={height}>{children}</MessageBarHeightContext.Provider>
      <View
        testID="message-bar"
        role="status"
        aria-live="polite"
        pointerEvents="box-none"
        style={styles.foot}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
        {message && (
          <Snackbar
            key={message.id}
            visible
            onDismiss={dismiss}
            duration={MESSAGE_DURATION_MS}
            // The region around it speaks; a second one inside would only get in its way.
            accessibilityLiveRegion={undefined}
            wrapperStyle={styles.inFoot}
          >
            <Text variant="bodyMedium" style={styles.text}>
              {message.text}
            </Text>
          </Snackbar>
        )}
      </View>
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
