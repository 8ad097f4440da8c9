import { ar } from '../i18n/ar';

const CLICK_TO_CHAT = 'https://wa.me/';

/** The click-to-chat address for the clinic's number, opening with the greeting. */
export function contactLink(contactNumber: string): string {
  // The service takes the number as digits only.
  const digits = contactNumber.replace(/^\+/, '');
  return `${CLICK_TO_CHAT}${digits}/?text=${encodeURIComponent(ar.chatGreeting)}`;
}
