/*
 * Pins the theme to known colours, and the stored colours to those worked out from the seed, so
 * that neither drifts unnoticed.
 */
import { schemeColors, SEED_COLOR } from '../../scripts/themeColors';
import { appTheme } from './theme';
import { THEME_COLORS } from './themeColors';

// Reference values of the tonal-spot light scheme for deep purple 500.
test.each([
  ['primary', '#68548e'],
  ['inversePrimary', '#d3bcfd'],
  ['surface', '#fef7ff'],
] as const)('the %s role is %s', (role, hex) => {
  expect(appTheme().colors[role].toLowerCase()).toBe(hex);
});

test('the shipped colours are the colour library’s scheme of the seed colour (`npm run web:assets`)', () => {
  // After a change of seed this fails until the stored colours are regenerated.
  expect(THEME_COLORS).toEqual(schemeColors(SEED_COLOR));
});
