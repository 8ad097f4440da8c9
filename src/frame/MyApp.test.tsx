/*
 * Draws MyApp over a stored "status" and checks the first page: only the JSON number 1 opens the
 * list, while nothing, 2 or the text "1" leads to sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { MyApp } from './MyApp';

wholeAppTests();

test.each([
  { stored: 'absent', raw: undefined, page: TEXTS.signIn.heading },
  { stored: 'the integer 1', raw: '1', page: TEXTS.list.title.trim() },
  { stored: 'the integer 2', raw: '2', page: TEXTS.signIn.heading },
  { stored: 'the text "1"', raw: '"1"', page: TEXTS.signIn.heading },
])('with "status" $stored the first page shows $page', async ({ raw, page }) => {
  // The 'absent' row writes nothing, so it relies on storage holding no "status" beforehand.
  if (raw !== undefined) await AsyncStorage.setItem('status', raw);
  render(<MyApp store={await PreferenceStore.load()} />);
  expect(await screen.findByText(page, { exact: false })).toBeOnTheScreen();
});
