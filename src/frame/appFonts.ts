import { FONT_FILES } from '../theme/fontFiles';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../theme/fonts';
import { BrandIcon } from '../ui/BrandIcon';
import { MaterialIcon } from '../ui/MaterialIcon';

// Loaded before the first page, so no text is drawn in a fallback face first.
export const APP_FONTS = {
  [CAIRO_REGULAR]: FONT_FILES.cairoRegular,
  [CAIRO_BOLD]: FONT_FILES.cairoBold,
  ...MaterialIcon.font,
  ...BrandIcon.font,
};
