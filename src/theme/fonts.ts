import type { TextStyle } from 'react-native';

import { BOLD_WEIGHT } from './boldWeight';

// Each weight is its own family: phones cannot pick a weight out of one registered family.
export const CAIRO_REGULAR = 'Cairo';
export const CAIRO_BOLD = 'Cairo-Bold';

export function cairo(weight: 400 | 700 = 400): TextStyle {
  return weight === 700
    ? { fontFamily: CAIRO_BOLD, ...BOLD_WEIGHT }
    : { fontFamily: CAIRO_REGULAR };
}
