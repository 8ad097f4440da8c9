import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BrandIcon } from '../ui/BrandIcon';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../ui/fonts';

// Loaded before the first page, so no text is drawn in a fallback face first.
export const APP_FONTS = {
  [CAIRO_REGULAR]: Cairo_400Regular,
  [CAIRO_BOLD]: Cairo_700Bold,
  ...MaterialIcons.font,
  ...BrandIcon.font,
};
