import type { TextStyle } from 'react-native';

// Each weight is its own family: phones cannot pick a weight out of one registered family.
export const CAIRO_REGULAR = 'Cairo';
export const CAIRO_BOLD = 'Cairo-Bold';

export function cairo(weight: 400 | 700 = 400): TextStyle {
  return { fontFamily: weight === 700 ? CAIRO_BOLD : CAIRO_REGULAR };
}
