import { buildTheme } from './theme';

// Reference values of the tonal-spot light scheme for deep purple 500.
test.each([
  ['primary', '#68548e'],
  ['inversePrimary', '#d3bcfd'],
  ['surface', '#fef7ff'],
] as const)('the %s role is %s', (role, hex) => {
  expect(buildTheme().colors[role].toLowerCase()).toBe(hex);
});
