import brandIcons from '../../assets/fonts/brand-icons.ttf';
import cairoRegular from '../../assets/fonts/cairo-400.ttf';
import cairoBold from '../../assets/fonts/cairo-700.ttf';
import communityIcons from '../../assets/fonts/community-icons.ttf';
import materialIcons from '../../assets/fonts/material-icons.ttf';

// Phones register TrueType. Each file is a subset made by scripts/subsetFonts.ts.
export const FONT_FILES = { cairoRegular, cairoBold, materialIcons, communityIcons, brandIcons };
