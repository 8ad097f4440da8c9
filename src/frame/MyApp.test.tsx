import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '../preferences/PreferenceStore';
import { wholeAppTests } from '../testing/appTesting';
import { MyApp } from './MyApp';

wholeAppTests();

test.each([
  { stored: 'absent', raw: undefined, page: 'تسجيل دخول' },
  { stored: 'the integer 1', raw: '1', page: 'عيادة كويلورا' },
  { stored: 'the integer 2', raw: '2', page: 'تسجيل دخول' },
  { stored: 'the text "1"', raw: '"1"', page: 'تسجيل دخول' },
])('with "status" $stored the first page shows $page', async ({ raw, page }) => {
  if (raw !== undefined) await AsyncStorage.setItem('status', raw);
  render(<MyApp store={await PreferenceStore.load()} />);
  expect(await screen.findByText(page, { exact: false })).toBeOnTheScreen();
});
