import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

// The web: the browser scrolls a focused field into view and resizes the page for an on-screen
// keyboard itself, so these are the plain views.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardScrollView({
  bottomOffset: _,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({
  behavior: _,
  ...props
}: ViewProps & { behavior?: 'padding' }) {
  return <View {...props} />;
}
