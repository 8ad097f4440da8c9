import type { TextStyle } from 'react-native';

// Phones draw the bold family's face as it is; a bold weight on top would thicken it again.
export const BOLD_WEIGHT: TextStyle = {};
