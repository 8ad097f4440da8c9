/*
 * Fails when the committed markup module differs by even one character from a fresh build.
 */
import { readFileSync } from 'node:fs';

import { MARKUP_MODULE, markupModule } from './renderSignInPicture';

test('the markup the web draws the sign-in picture from is what `npm run web:assets` makes now', async () => {
  expect(readFileSync(MARKUP_MODULE, 'utf8') === (await markupModule())).toBe(true);
});
