import type { FieldTapProps } from './fieldTap';

const OPENING_KEYS = ['Enter', ' '];

// react-native-web's TextInput has no onPress; it hands DOM clicks through instead. From the
// keyboard, Enter and Space open the field's picker; Enter would otherwise blur the field, and
// the picker could not hand the focus back to it.
export function fieldTap(handler: () => void): FieldTapProps {
  return {
    onClick: handler,
    onKeyPress: (event) => {
      if (!OPENING_KEYS.includes(event.nativeEvent.key)) return;
      event.preventDefault();
      handler();
    },
  } as FieldTapProps;
}
