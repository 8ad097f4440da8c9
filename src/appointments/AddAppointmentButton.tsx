/*
 * Draws the corner button with the add icon and its tooltip, and hands presses to the caller.
 */
import { ar } from '../i18n/ar';
import { CornerButton } from '../ui/CornerButton';
import { MaterialIcon } from '../ui/MaterialIcon';

/**
 * Defined outside the component, so the button gets the same function on each render.
 */
const addIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="add" size={size} color={color} />
);

/** The floating button that opens the request dialog. */
export function AddAppointmentButton({ onPress }: { onPress: () => void }) {
  return <CornerButton tooltip={ar.appointments.add} icon={addIcon} onPress={onPress} />;
}
