import type { FieldTapProps } from './fieldTap';

// react-native-web's TextInput has no onPress; it hands DOM clicks through instead.
export function fieldTap(handler: () => void): FieldTapProps {
  return { onClick: handler } as FieldTapProps;
}
