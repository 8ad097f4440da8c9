import { StyleSheet, Text } from 'react-native';

import type { FieldError } from './fieldError';

// Browsers take a description from another element: a hidden one still gives its text.
export function fieldError(id: string, message: string | null): FieldError {
  if (message === null) return { fieldProps: {}, describer: null };
  return {
    fieldProps: { 'aria-describedby': id, 'aria-invalid': true } as FieldError['fieldProps'],
    describer: (
      <Text nativeID={id} style={styles.hidden}>
        {message.trim()}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
