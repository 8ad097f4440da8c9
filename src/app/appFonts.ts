import { BrandIcon } from '../ui/BrandIcon';
import { FONT_FILES } from '../ui/fontFiles';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../ui/fonts';
import { MaterialIcon } from '../ui/MaterialIcon';

// Loaded before the first page, so no text is drawn in a fallback face first.
export const APP_FONTS = {
  [CAIRO_REGULAR]: FONT_FILES.cairoRegular,
  [CAIRO_BOLD]: FONT_FILES.cairoBold,
  ...MaterialIcon.font,
  ...BrandIcon.font,
};
