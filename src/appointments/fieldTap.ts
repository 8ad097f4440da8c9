import type { TextInputProps } from 'react-native';

export type FieldTapProps = Pick<TextInputProps, 'onPress' | 'onKeyPress'>;

/** Makes a text field call `handler` when it is tapped, editable or not. */
export function fieldTap(handler: () => void): FieldTapProps {
  return { onPress: handler };
}
