// The only glyphs the app draws from each icon face, by name. The subset fonts in
// assets/fonts hold exactly these (scripts/subsetFonts.ts), so no full glyph map is bundled.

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
