import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

export interface FieldError {
  /** Spread onto the text field. */
  fieldProps: Pick<TextInputProps, 'accessibilityHint'>;
  /** Placed beside the field: what the field's props point at, if anything. */
  describer: ReactNode;
}

/**
 * Ties `message` (null: none) to a text field, for a screen reader to read after the field's
 * name. Phones read it as the field's hint.
 */
export function fieldError(_id: string, message: string | null): FieldError {
  return { fieldProps: { accessibilityHint: message?.trim() }, describer: null };
}
