import type { FONT_FILES } from '../theme/fontFiles';

// The only glyphs the app draws from each icon face, by name. The subset fonts (phones' and the
// web's) hold exactly these (scripts/subsetFonts.ts), so no full glyph map is bundled.

/** Material Icons drawn by the app's own pages. */
export const MATERIAL_GLYPHS = { add: 0xe145, note: 0xe06f } as const;

/**
 * Material Community Icons that the toolkit's components name: the date picker's edit toggle,
 * month arrows and year menu. The same faces as before, so nothing looks different.
 */
export const COMMUNITY_GLYPHS = {
  'pencil-outline': 0xf0cb6,
  'calendar-blank': 0xf00ee,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
} as const;

/** Font Awesome 5 Brands. */
export const BRAND_GLYPHS = { whatsapp: 0xf232 } as const;

/** An icon face: the family it is registered as, its font file, the glyphs drawn from it. */
export interface IconFace<Glyphs extends Record<string, number>> {
  family: string;
  file: keyof typeof FONT_FILES;
  glyphs: Glyphs;
}

export const MATERIAL_FACE = {
  family: 'MaterialIcons',
  file: 'materialIcons',
  glyphs: MATERIAL_GLYPHS,
} satisfies IconFace<typeof MATERIAL_GLYPHS>;

// The toolkit's own name for the face it draws from.
export const COMMUNITY_FACE = {
  family: 'material-community',
  file: 'communityIcons',
  glyphs: COMMUNITY_GLYPHS,
} satisfies IconFace<typeof COMMUNITY_GLYPHS>;

export const BRAND_FACE = {
  family: 'FontAwesome5Brands',
  file: 'brandIcons',
  glyphs: BRAND_GLYPHS,
} satisfies IconFace<typeof BRAND_GLYPHS>;
