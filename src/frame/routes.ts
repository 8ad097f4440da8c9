import type { LinkingOptions } from '@react-navigation/native';

export const APP_TITLE = 'عيادة كويلورا ';
export const HOME_PAGE_TITLE = ' عيادة كويلورا ';

export const FIRST_ROUTE = '/';
export const HOME_ROUTE = '/home';

export type RootStackParamList = {
  [FIRST_ROUTE]: undefined;
  [HOME_ROUTE]: undefined;
};

// The browser's address follows the page; the first page itself is chosen from the stored
// sign-in, never from the address.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { [FIRST_ROUTE]: '', [HOME_ROUTE]: 'home' } },
};
