import { MATERIAL_FACE } from './iconGlyphs';
import { iconSet } from './iconSet';

/** The Material icons the pages draw: `<MaterialIcon name="note" />`. */
export const MaterialIcon = iconSet(MATERIAL_FACE);
