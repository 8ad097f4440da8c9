import { ScrollView, View, type ViewProps } from 'react-native';

import type { KeyboardScrollViewProps } from './keyboard';

// The web: the browser scrolls a focused field into view and resizes the page for an on-screen
// keyboard itself, so these are the plain views.

export function KeyboardScrollView({
  keptInSight: _,
  topInset: __,
  ...props
}: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

export const KeyboardAvoidingScrollView = KeyboardScrollView;

export function KeyboardAvoidingView({
  behavior: _,
  ...props
}: ViewProps & { behavior?: 'padding' }) {
  return <View {...props} />;
}
