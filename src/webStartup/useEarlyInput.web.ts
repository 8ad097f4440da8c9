import { type RefObject, useEffect } from 'react';
import type { TextInput } from 'react-native';

/**
 * Takes in what the patient typed into a field of the page drawn ahead of the app (index.html)
 * before the app took the page over: React keeps the text on screen but tells the field
 * nothing of it. The text goes through `onChangeText` as typing would; a field that had the
 * focus gets it again through the app, which then knows it.
 */
export function useEarlyInput(
  field: RefObject<TextInput | null>,
  value: string,
  onChangeText: (text: string) => void,
): void {
  useEffect(() => {
    // react-native-web's field is the page's <input> itself.
    const element = field.current as unknown as HTMLInputElement | null;
    if (element === null) return;
    if (element.value !== value) onChangeText(element.value);
    if (element.ownerDocument.activeElement === element) {
      element.blur();
      element.focus();
    }
    // Once, as the field first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
