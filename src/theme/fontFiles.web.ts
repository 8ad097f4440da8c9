import brandIcons from '../../assets/fonts/brand-icons.woff2';
import cairoRegular from '../../assets/fonts/cairo-400.woff2';
import cairoBold from '../../assets/fonts/cairo-700.woff2';
import communityIcons from '../../assets/fonts/community-icons.woff2';
import materialIcons from '../../assets/fonts/material-icons.woff2';

// Browsers take WOFF2, a third of the TrueType bytes. Each file is a subset made by
// scripts/subsetFonts.ts.
export const FONT_FILES = { cairoRegular, cairoBold, materialIcons, communityIcons, brandIcons };
