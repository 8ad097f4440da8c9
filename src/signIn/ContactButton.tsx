import { Linking } from 'react-native';

import { ar } from '../i18n/ar';
import { settings } from '../settings/settings';
import { PALETTE } from '../theme/palette';
import { BrandIcon } from '../ui/BrandIcon';
import { CornerButton } from '../ui/CornerButton';
import { contactLink } from './contactLink';

const whatsappIcon = ({ size, color }: { size: number; color: string }) => (
  <BrandIcon name="whatsapp" size={size} color={color} />
);

function openContactLink(): void {
  // Not awaited: the chat opens in another app (a new tab on the web). Where nothing can open
  // it the patient sees nothing, so the rejection is dropped here rather than reported.
  Linking.openURL(contactLink(settings.contactNumber)).catch(() => {});
}

/** The floating chat button: opens a WhatsApp chat with the clinic. */
export function ContactButton() {
  return (
    <CornerButton
      tooltip={ar.signIn.contact}
      icon={whatsappIcon}
      iconColor={PALETTE.onFill}
      backgroundColor={PALETTE.chat}
      onPress={openContactLink}
    />
  );
}
