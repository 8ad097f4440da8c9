import { type RefObject, useLayoutEffect } from 'react';
import type { TextInput } from 'react-native';

/**
 * Takes in what the patient typed into a field of the page drawn ahead of the app (index.html)
 * before the app took the page over: React keeps the text on screen but tells the field
 * nothing of it. The text goes through `onChangeText` as typing would, and a field that has the
 * focus is told so.
 *
 * In a layout effect: React takes the text on screen as the field's own as it takes the page
 * over, so typing it again tells it nothing. Taken in here, the text is the app's in the same
 * pass, before the browser draws the next frame.
 */
export function useEarlyInput(
  field: RefObject<TextInput | null>,
  value: string,
  onChangeText: (text: string) => void,
): void {
  useLayoutEffect(() => {
    // react-native-web's field is the page's <input> itself.
    const element = field.current as unknown as HTMLInputElement | null;
    if (element === null) return;
    if (element.value !== value) onChangeText(element.value);
    // React hears of focus through focusin; the field then draws itself focused.
    if (element.ownerDocument.activeElement === element) {
      element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    }
    // Once, as the field first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
