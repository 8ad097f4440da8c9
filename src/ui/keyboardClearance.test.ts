import { scrollToKeepInSight } from './keyboardClearance';

// A field from 300 to 356 whose button ends, with its gap, at 594; a 24 high status bar.
const SPAN = { top: 300, bottom: 594 };

test.each([
  ['in sight already: stays', 664, 0, null],
  ['the bottom below the viewport: scrolls up to it', 450, 0, 144],
  ['scrolled past the field: scrolls back to its top', 450, 290, 276],
  ['the span taller than the viewport: the field stays in sight', 250, 0, 276],
])('%s', (_, viewportHeight, scrollY, expected) => {
  expect(scrollToKeepInSight(SPAN, viewportHeight, scrollY, 24)).toBe(expected);
});
