import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { WEB_FONT_DIR } from './webFonts';

const ROOT = path.resolve(__dirname, '..');

test('the committed fonts are the subsets made from the installed font packages, and no others on the web', async () => {
  // jest-expo installs Expo's UTF-8-only TextDecoder; the WOFF2 encoder needs Node's own, so
  // the script loads only after it is back.
  globalThis.TextDecoder = runInThisContext('TextDecoder');
  const { subsetFiles } = jest.requireActual<typeof import('./subsetFonts')>('./subsetFonts');

  const made = await subsetFiles();
  for (const { file, bytes } of made) {
    const committed = readFileSync(path.join(ROOT, file));
    expect({ file, same: committed.equals(bytes) }).toEqual({ file, same: true });
  }
  const webFonts = made.map(({ file }) => file).filter((file) => file.startsWith(WEB_FONT_DIR));
  expect(readdirSync(path.join(ROOT, WEB_FONT_DIR)).sort()).toEqual(
    webFonts.map((file) => path.basename(file)).sort(),
  );
});
