import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FILES } from '../theme/fontFiles';
import { decorativeIcons } from './decorativeIcons';
import { BRAND_GLYPHS } from './iconGlyphs';

export const BrandIcon = decorativeIcons(
  createIconSet(BRAND_GLYPHS, 'FontAwesome5Brands', FONT_FILES.brandIcons),
);
