import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Phones draw every field themselves: nothing is typed before the app is there. */
export function useEarlyInput(
  _field: RefObject<TextInput | null>,
  _value: string,
  _onChangeText: (text: string) => void,
): void {}
