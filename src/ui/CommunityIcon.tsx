import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FILES } from '../theme/fontFiles';
import { decorativeIcons } from './decorativeIcons';
import { COMMUNITY_GLYPHS } from './iconGlyphs';

// The toolkit draws the icons its components name from '@expo/vector-icons/
// MaterialCommunityIcons'; metro.config.js (and jest's moduleNameMapper) hand it this set
// instead, so the face's full glyph map and font never ship. Its font loads when a picker first
// draws an icon, as the full face did.
export default decorativeIcons(
  createIconSet(COMMUNITY_GLYPHS, 'material-community', FONT_FILES.communityIcons),
);
