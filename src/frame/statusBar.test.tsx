/*
 * Measures the contrast between the status bar's icons and the colour at the top of three screens.
 * A row opens its screen, the test waits for the row's text, then turns the mounted bar's
 * `barStyle` into white or black. The background comes from the row, not from what is drawn, so a
 * screen given another top colour needs its row changed too.
 */
import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { THEME_COLORS } from '../theme/themeColors';
import { Startup } from './Startup';

wholeAppTests();

const ICON_COLOURS = { 'light-content': '#ffffff', 'dark-content': '#000000' } as const;
/**
 * Tone runs from 0 for black to 100 for white, which `ratioOfTones` turns into a ratio: 21 between
 * those two.
 */
const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

// The status bar's icons stand on the colour at the top of each page: at least 4.5:1.
test.each([
  ['the sign-in page', TEXTS.signIn.heading, THEME_COLORS.primary, () => renderApp()],
  [
    'the appointments page',
    TEXTS.appointments.title,
    THEME_COLORS.inversePrimary,
    async () => {
      await seedSignIn();
      await renderApp();
    },
  ],
  [
    'the start-up error',
    TEXTS.startup.storeUnreadable,
    THEME_COLORS.background,
    async () => {
      render(<Startup storeLoad={Promise.resolve({ kind: 'failed' })} />);
    },
  ],
])('on %s the icons are readable on its colour', async (_, shows, background, open) => {
  await open();
  expect(await screen.findByText(shows, { exact: false })).toBeOnTheScreen();
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  expect(bars).toHaveLength(1);
  const icons = ICON_COLOURS[bars[0].props.barStyle as keyof typeof ICON_COLOURS];
  expect(Contrast.ratioOfTones(tone(icons), tone(background))).toBeGreaterThanOrEqual(4.5);
});
