import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FILES } from '../theme/fontFiles';
import { BRAND_GLYPHS } from './iconGlyphs';

export const BrandIcon = createIconSet(BRAND_GLYPHS, 'FontAwesome5Brands', FONT_FILES.brandIcons);
