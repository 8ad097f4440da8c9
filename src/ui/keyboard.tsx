import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { type ContentSpan, scrollToKeepInSight } from './keyboardClearance';

// Phones: React Native's own KeyboardAvoidingView gives the room above the keyboard. Its
// keyboard events are measured from the window's insets on Android, so they hold with the app
// drawn edge to edge, whose window no longer shrinks for the keyboard.
export { KeyboardAvoidingView };

export interface KeyboardScrollViewProps extends ScrollViewProps {
  /** The content to keep in sight while a field has the focus (`useKeyboardClearance`). */
  keptInSight: ContentSpan | null;
  /** How far down from the scroll view's top the status bar covers it. */
  topInset?: number;
}

/**
 * A scroll view, standing in a KeyboardAvoidingView, that keeps the focused field and its
 * button in sight: it grows shorter as the keyboard opens and scrolls then, or as the focus
 * moves, by as little as it takes. As the keyboard closes it grows back, and the system
 * scrolls it back down where no content is left below.
 */
export function KeyboardScrollView({
  keptInSight,
  topInset = 0,
  onLayout,
  onScroll,
  ...props
}: KeyboardScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const [viewportHeight, setViewportHeight] = useState<number | null>(null);
  const top = keptInSight?.top;
  const bottom = keptInSight?.bottom;

  useEffect(() => {
    if (top === undefined || bottom === undefined || viewportHeight === null) return;
    const y = scrollToKeepInSight({ top, bottom }, viewportHeight, scrollY.current, topInset);
    if (y !== null) scrollView.current?.scrollTo({ y, animated: true });
  }, [top, bottom, viewportHeight, topInset]);

  return (
    <ScrollView
      ref={scrollView}
      scrollEventThrottle={16}
      onLayout={(event) => {
        setViewportHeight(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      onScroll={(event) => {
        scrollY.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      {...props}
    />
  );
}

/** A page's KeyboardScrollView in the room above the keyboard; `style` places that room. */
export function KeyboardAvoidingScrollView({ style, ...props }: KeyboardScrollViewProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.room, style]}>
      <KeyboardScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
