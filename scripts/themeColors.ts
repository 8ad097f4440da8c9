// Computes the app's Material 3 colour roles from its seed colour and writes them to
// src/theme/themeColors.ts, so the app ships the colours and not the colour library. Run after
// changing the seed or the library (`npm run web:assets` runs it first, as the icons and the
// web page are drawn in these colours); src/theme/theme.test.ts fails while the file is stale.
import {
  DynamicColor,
  Hct,
  MaterialDynamicColors as roles,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

// Material deep purple 500.
export const SEED_COLOR = 0xff673ab7;

const OUTPUT = path.resolve(__dirname, '../src/theme/themeColors.ts');

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

// Paper wants opaque elevation tints (translucent ones leak shadows to children): primary
// laid over the surface at the Material 3 overlay strengths.
function overlay(surface: number, tint: number, alpha: number): string {
  const channel = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - alpha) + ((tint >> shift) & 0xff) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The tonal-spot light scheme of `seed`, contrast 0, as paper's MD3 colour roles. */
export function schemeColors(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (role: DynamicColor) => role.getArgb(scheme);
  const hex = (role: DynamicColor) => hexFromArgb(argb(role));
  const surface = argb(roles.surface);
  const primary = argb(roles.primary);
  const onSurface = argb(roles.onSurface);

  return {
    primary: hex(roles.primary),
    onPrimary: hex(roles.onPrimary),
    primaryContainer: hex(roles.primaryContainer),
    onPrimaryContainer: hex(roles.onPrimaryContainer),
    secondary: hex(roles.secondary),
    onSecondary: hex(roles.onSecondary),
    secondaryContainer: hex(roles.secondaryContainer),
    onSecondaryContainer: hex(roles.onSecondaryContainer),
    tertiary: hex(roles.tertiary),
    onTertiary: hex(roles.onTertiary),
    tertiaryContainer: hex(roles.tertiaryContainer),
    onTertiaryContainer: hex(roles.onTertiaryContainer),
    error: hex(roles.error),
    onError: hex(roles.onError),
    errorContainer: hex(roles.errorContainer),
    onErrorContainer: hex(roles.onErrorContainer),
    background: hex(roles.background),
    onBackground: hex(roles.onBackground),
    surface: hex(roles.surface),
    onSurface: hex(roles.onSurface),
    surfaceVariant: hex(roles.surfaceVariant),
    onSurfaceVariant: hex(roles.onSurfaceVariant),
    outline: hex(roles.outline),
    outlineVariant: hex(roles.outlineVariant),
    shadow: hex(roles.shadow),
    scrim: hex(roles.scrim),
    inverseSurface: hex(roles.inverseSurface),
    inverseOnSurface: hex(roles.inverseOnSurface),
    inversePrimary: hex(roles.inversePrimary),
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(argb(roles.neutralVariantPaletteKeyColor), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(surface, primary, 0.05),
      level2: overlay(surface, primary, 0.08),
      level3: overlay(surface, primary, 0.11),
      level4: overlay(surface, primary, 0.12),
      level5: overlay(surface, primary, 0.14),
    },
  };
}

if (require.main === module) {
  const seedHex = `#${(SEED_COLOR & 0xffffff).toString(16).padStart(6, '0')}`;
  writeFileSync(
    OUTPUT,
    `// Made by scripts/themeColors.ts from the seed colour ${seedHex}; not edited by hand.\n` +
      `export const THEME_COLORS = ${JSON.stringify(schemeColors(SEED_COLOR), null, 2)};\n`,
  );
  console.log(OUTPUT);
}
