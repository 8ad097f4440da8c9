import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// No GPU here, and no calls home: this machine's network is closed, and Chromium's background
// connections would only be refused.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Debian's Chromium (apt-get install -y chromium); Playwright never downloads a browser here.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error(
    'chromium is not on PATH: install it with `apt-get install -y chromium` or set CHROMIUM_PATH',
  );
}
