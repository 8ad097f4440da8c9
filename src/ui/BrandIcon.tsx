/*
 * Makes an icon component by handing the brand face to `iconSet`.
 */
import { BRAND_FACE } from './iconGlyphs';
import { iconSet } from './iconSet';

export const BrandIcon = iconSet(BRAND_FACE);
