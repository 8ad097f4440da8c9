import { loadAsync } from 'expo-font';

import { APP_FONTS } from './appFonts';

// Imported ahead of the toolkit and the pages: their modules take a few hundred milliseconds
// to evaluate, and the fonts download meanwhile, so the first page need not wait for them
// after. Startup waits for the same loads with useFonts, which also reports a failure. On the
// web, index.html has registered every face already and has the browser fetch Cairo as it reads
// the page (scripts/webPage.ts): both find them registered, and the first page draws at once.
loadAsync(APP_FONTS).catch(() => {});
