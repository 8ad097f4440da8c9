import type { TextInput } from 'react-native';

/** What a field held before the app drew it; on phones the app draws every field itself. */
export function readEarlyInput(
  _input: TextInput | null,
): { text: string; focused: boolean } | null {
  return null;
}
