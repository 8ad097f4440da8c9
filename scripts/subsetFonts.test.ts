import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

test('the committed fonts are the subsets `npm run web:assets` makes from the installed font packages', async () => {
  // jest-expo installs Expo's UTF-8-only TextDecoder; the WOFF2 encoder needs Node's own, so
  // the script loads only after it is back.
  globalThis.TextDecoder = runInThisContext('TextDecoder');
  const { OUTPUT_DIR, subsetFiles } =
    jest.requireActual<typeof import('./subsetFonts')>('./subsetFonts');

  for (const { file, bytes } of await subsetFiles()) {
    const committed = readFileSync(path.join(OUTPUT_DIR, file));
    expect({ file, same: committed.equals(bytes) }).toEqual({ file, same: true });
  }
});
