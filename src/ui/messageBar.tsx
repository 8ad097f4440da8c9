import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { cairo } from './fonts';

export const MESSAGE_DURATION_MS = 4000;

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

interface Message {
  id: number;
  text: string;
}

/**
 * One message bar for the whole app, below the navigator: a message outlives the page or
 * dialog that showed it. A new message replaces the one on screen and starts its own 4 s.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<ShowMessage>(
    (text) => setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text })),
    [],
  );
  const dismiss = useCallback(() => setMessage(null), []);

  return (
    <MessageBarContext.Provider value={show}>
      {children}
      {message && (
        <Snackbar key={message.id} visible onDismiss={dismiss} duration={MESSAGE_DURATION_MS}>
          <Text variant="bodyMedium" style={styles.text}>
            {message.text}
          </Text>
        </Snackbar>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return show;
}

const styles = StyleSheet.create({ text: { color: '#FFFFFF', ...cairo(700) } });
