import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FILES } from '../theme/fontFiles';
import { decorativeIcons } from './decorativeIcons';
import { MATERIAL_GLYPHS } from './iconGlyphs';

/** The Material icons the pages draw: `<MaterialIcon name="note" />`. */
export const MaterialIcon = decorativeIcons(
  createIconSet(MATERIAL_GLYPHS, 'MaterialIcons', FONT_FILES.materialIcons),
);
