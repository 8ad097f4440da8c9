import { COMMUNITY_FACE } from './iconGlyphs';
import { iconSet } from './iconSet';

// Paper draws the icons its components name from '@expo/vector-icons/
// MaterialCommunityIcons'; metro.config.js (and jest's moduleNameMapper) hand it this set
// instead, so the face's full glyph map and font never ship. Its font loads when a picker first
// draws an icon.
export default iconSet(COMMUNITY_FACE);
