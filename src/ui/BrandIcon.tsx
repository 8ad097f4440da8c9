import createIconSet from '@expo/vector-icons/createIconSet';

// Only the brand glyphs the app draws, so no glyph map of the whole face is bundled.
const BRAND_GLYPHS = { whatsapp: 0xf232 } as const;

export const BrandIcon = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome5Brands',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);
