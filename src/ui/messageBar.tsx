import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { FadeInView } from './FadeInView';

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
 * One message bar for the whole app, drawn over the page on screen rather than inside it: a
 * message outlives the page or dialog that showed it. A new message replaces the one on screen
 * and starts its own 4 s. The app's own, not Paper's Snackbar: the frame needs none of Paper.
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
        {message && <Bar key={message.id} text={message.text} onDone={dismiss} />}
      </View>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return show;
}

/** One message: fades in, stays 4 s, then goes. */
function Bar({ text, onDone }: { text: string; onDone: () => void }) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(onDone, MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  return (
    <View
      pointerEvents="box-none"
      style={{
        paddingBottom: insets.bottom,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <FadeInView style={styles.bar}>
        <Text style={styles.text}>{text}</Text>
      </FadeInView>
    </View>
  );
}

/** The height the message bar takes at the bottom of the screen, 0 while none shows. */
export function useMessageBarHeight(): number {
  return useContext(MessageBarHeightContext);
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  bar: {
    margin: SPACING.sm,
    minHeight: 48,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: THEME_COLORS.inverseSurface,
    boxShadow: `0px 2px 6px ${PALETTE.shadow}`,
  },
  text: {
    marginHorizontal: SPACING.lg,
    marginVertical: 14,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: PALETTE.onFill,
    ...cairo(700),
  },
});
