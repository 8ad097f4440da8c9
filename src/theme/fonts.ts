import type { TextStyle } from 'react-native';

// Each weight is its own family: phones cannot pick a weight out of one registered family.
export const CAIRO_REGULAR = 'Cairo';
export const CAIRO_BOLD = 'Cairo-Bold';

// index.html declares the bold family's face weight 700, so on the web a bold text states it
// too: the browser draws the face as it is, and screen readers and contrast checks read the
// text as bold. Phones draw the face as it is; a bold weight on top would thicken it again.
const BOLD_WEIGHT: TextStyle = process.env.EXPO_OS === 'web' ? { fontWeight: '700' } : {};

export function cairo(weight: 400 | 700 = 400): TextStyle {
  return weight === 700
    ? { fontFamily: CAIRO_BOLD, ...BOLD_WEIGHT }
    : { fontFamily: CAIRO_REGULAR };
}
