import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { Announcement } from './MessageAnnouncer';

/** The region reads each message; the drawn bar would be a second copy. */
export const DRAWN_BAR_PROPS: ViewProps = { 'aria-hidden': true };

/**
 * The web: one polite status region, there from the start so that screen readers watch it.
 * Each message goes in as a new text node, so the same text twice is read twice.
 */
export function MessageAnnouncer({ message }: { message: Announcement | null }) {
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      {message && <Text key={message.id}>{message.text.trim()}</Text>}
    </View>
  );
}

// Read, not seen: a point off the page's foot, where nothing is clipped into view.
const styles = StyleSheet.create({
  unseen: { position: 'absolute', bottom: 0, start: 0, width: 1, height: 1, overflow: 'hidden' },
});
