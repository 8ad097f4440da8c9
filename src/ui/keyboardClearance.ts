import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Between the bottom of the button and the keyboard's top. */
export const KEYBOARD_GAP = 8;

/** A stretch of a scroll view's content, top and bottom, where the content lays it out. */
export interface ContentSpan {
  top: number;
  bottom: number;
}

const bottomOf = (event: LayoutChangeEvent) =>
  event.nativeEvent.layout.y + event.nativeEvent.layout.height;

/**
 * What a scroll view keeps in sight while one of its fields has the focus: from the field's
 * top down to the bottom of the button the field submits with, and a gap, so that the keyboard
 * covers neither. Fields and button report where they are laid out in the scroll view's
 * content; fields laid out in a box of their own measure that box too (`fieldBox`).
 */
export function useKeyboardClearance() {
  const [fieldBoxTop, setFieldBoxTop] = useState(0);
  const [fieldBoxes, setFieldBoxes] = useState<Record<string, ContentSpan>>({});
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);
  const [focused, setFocused] = useState<string | null>(null);

  const field = focused === null ? undefined : fieldBoxes[focused];
  const keptInSight: ContentSpan | null =
    field === undefined
      ? null
      : {
          top: fieldBoxTop + field.top,
          bottom: Math.max(fieldBoxTop + field.bottom, buttonBottom ?? 0) + KEYBOARD_GAP,
        };

  return {
    keptInSight,
    fieldBox: {
      onLayout: (event: LayoutChangeEvent) => setFieldBoxTop(event.nativeEvent.layout.y),
    },
    field: (name: string) => ({
      onLayout: (event: LayoutChangeEvent) => {
        const box = { top: event.nativeEvent.layout.y, bottom: bottomOf(event) };
        setFieldBoxes((boxes) => ({ ...boxes, [name]: box }));
      },
      onFocus: () => setFocused(name),
      onBlur: () => setFocused((current) => (current === name ? null : current)),
    }),
    button: { onLayout: (event: LayoutChangeEvent) => setButtonBottom(bottomOf(event)) },
  };
}

/**
 * Where a scroll view `viewportHeight` high, scrolled to `scrollY`, scrolls so that `span` is
 * in sight below `topInset` (what the status bar covers); null when it already is. Where the
 * span does not fit, its top stays in sight: the field before its button.
 */
export function scrollToKeepInSight(
  span: ContentSpan,
  viewportHeight: number,
  scrollY: number,
  topInset: number,
): number | null {
  const least = span.bottom - viewportHeight;
  const most = span.top - topInset;
  if (scrollY >= least && scrollY <= most) return null;
  return Math.max(0, Math.min(scrollY < least ? least : most, most));
}
