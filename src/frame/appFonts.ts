import { FONT_FILES } from '../theme/fontFiles';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../theme/fonts';
import { BRAND_FACE, MATERIAL_FACE } from '../ui/iconGlyphs';

// Loaded before the first page, so no text is drawn in a fallback face first.
export const APP_FONTS = {
  [CAIRO_REGULAR]: FONT_FILES.cairoRegular,
  [CAIRO_BOLD]: FONT_FILES.cairoBold,
  [MATERIAL_FACE.family]: FONT_FILES[MATERIAL_FACE.file],
  [BRAND_FACE.family]: FONT_FILES[BRAND_FACE.file],
};
