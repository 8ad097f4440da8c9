import { loadAsync, useFonts } from 'expo-font';

import { APP_FONTS } from './appFonts';

// Imported ahead of Paper and the pages: their modules take a few hundred milliseconds
// to evaluate, and the fonts download meanwhile, so the first page need not wait for them
// after.
loadAsync(APP_FONTS).catch(() => {});

/** Whether the fonts the first page draws with are in, and the error if one failed. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(APP_FONTS);
}
