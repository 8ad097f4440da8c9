import type { TextInput } from 'react-native';

/**
 * What the patient typed into a field of the page drawn ahead of the app (index.html), and
 * whether it has the focus, before the app took the page over: React keeps the text on screen
 * but tells the field nothing of it.
 */
export function readEarlyInput(input: TextInput | null): { text: string; focused: boolean } | null {
  // react-native-web's field is the page's <input> itself.
  const element = input as unknown as HTMLInputElement | null;
  if (element === null) return null;
  return { text: element.value, focused: element.ownerDocument.activeElement === element };
}
