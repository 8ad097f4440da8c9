import type { TextStyle } from 'react-native';

// index.html declares the bold family's face weight 700, so a bold text states it too: the
// browser draws the face as it is, and screen readers and contrast checks read the text as
// bold (large text at 20 px and over).
export const BOLD_WEIGHT: TextStyle = { fontWeight: '700' };
