import { CornerButton } from '../ui/CornerButton';
import { MaterialIcon } from '../ui/MaterialIcon';

const ADD_APPOINTMENT = 'اضافة موعد';

const addIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="add" size={size} color={color} />
);

/** The floating button that opens the request dialog. */
export function AddAppointmentButton({ onPress }: { onPress: () => void }) {
  return <CornerButton tooltip={ADD_APPOINTMENT} icon={addIcon} onPress={onPress} />;
}
