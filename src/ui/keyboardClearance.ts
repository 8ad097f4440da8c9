import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Between the bottom of the button and the keyboard's top. */
export const KEYBOARD_GAP = 8;

const bottomOf = (event: LayoutChangeEvent) =>
  event.nativeEvent.layout.y + event.nativeEvent.layout.height;

/**
 * The room a keyboard-aware scroll view keeps between the focused field's bottom and the
 * keyboard's top: down to the bottom of the button the field submits with, and a gap, so that
 * the keyboard covers neither. Fields and button report where they are laid out in the scroll
 * view's content; fields laid out in a box of their own measure that box too (`fieldBox`).
 */
export function useKeyboardClearance() {
  const [fieldBoxTop, setFieldBoxTop] = useState(0);
  const [fieldBottoms, setFieldBottoms] = useState<Record<string, number>>({});
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);
  const [focused, setFocused] = useState<string | null>(null);

  const fieldBottom = focused === null ? undefined : fieldBottoms[focused];
  const bottomOffset =
    fieldBottom === undefined || buttonBottom === null
      ? KEYBOARD_GAP
      : Math.max(buttonBottom - (fieldBoxTop + fieldBottom), 0) + KEYBOARD_GAP;

  return {
    bottomOffset,
    fieldBox: {
      onLayout: (event: LayoutChangeEvent) => setFieldBoxTop(event.nativeEvent.layout.y),
    },
    field: (name: string) => ({
      onLayout: (event: LayoutChangeEvent) => {
        const bottom = bottomOf(event);
        setFieldBottoms((bottoms) => ({ ...bottoms, [name]: bottom }));
      },
      onFocus: () => setFocused(name),
      onBlur: () => setFocused((current) => (current === name ? null : current)),
    }),
    button: { onLayout: (event: LayoutChangeEvent) => setButtonBottom(bottomOf(event)) },
  };
}
