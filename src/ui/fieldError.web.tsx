import { StyleSheet, View } from 'react-native';

import type { FieldError } from './fieldError';

// Browsers take a description from another element, hidden or not. Its text is its label,
// not content: nothing on the page shows or reads the message a second time.
export function fieldError(id: string, message: string | null): FieldError {
  if (message === null) return { fieldProps: {}, describer: null };
  return {
    fieldProps: { 'aria-describedby': id, 'aria-invalid': true } as FieldError['fieldProps'],
    describer: <View nativeID={id} aria-label={message.trim()} style={styles.hidden} />,
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
