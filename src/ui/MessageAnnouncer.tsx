import { useEffect } from 'react';
import { AccessibilityInfo, type ViewProps } from 'react-native';

export interface Announcement {
  /** A new id for every message shown, the same text twice included. */
  id: number;
  text: string;
}

/** For the drawn bar: phones keep it for the screen reader to find by touch. */
export const DRAWN_BAR_PROPS: ViewProps = {};

/** Phones: the screen reader reads each message once, as it shows. */
export function MessageAnnouncer({ message }: { message: Announcement | null }) {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message.text.trim());
  }, [message]);
  return null;
}
