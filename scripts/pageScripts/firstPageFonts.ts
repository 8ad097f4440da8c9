// The page's first script: decides, by the app's own rule, whether the patient opens on the
// list, marks the page so for the scripts after it, and starts loading the Cairo the first
// page draws in before any script of the app's runs: the cut for the sign-in page, whose
// registration comes after the whole faces' and so is the one used; the whole faces for a
// signed-in patient's list. It comes first in the page, so that no parsing holds the request
// back. Each page gets only the faces it draws with: fetched for both, one would sit unused,
// and the browser warns of a preload never used.
import { isSignedInWith, KEYS } from '../../src/preferences/signedIn';
import { decodeStoredValue } from '../../src/preferences/storedValue';
import { SIGNED_IN_ATTRIBUTE } from './pageNames';

/** The font files each first page draws with; put in as the page is written. */
declare const FIRST_PAGE_FONTS: { signIn: string[]; appointments: string[] };

/** What the browser's storage holds under a key, as the app's store reads it. */
function stored(key: string) {
  const raw = localStorage.getItem(key);
  return raw === null ? undefined : decodeStoredValue(raw);
}

function signedIn(): boolean {
  const status = stored(KEYS.status);
  const login = stored(KEYS.login);
  return isSignedInWith(
    status?.kind === 'integer' ? status.value : undefined,
    login?.kind === 'text' ? login.value : undefined,
  );
}

// A storage that cannot be read leaves the patient signed out: the sign-in page stays.
let opensOnList = false;
try {
  opensOnList = signedIn();
} catch {}
if (opensOnList) document.documentElement.setAttribute(SIGNED_IN_ATTRIBUTE, '');

for (const address of opensOnList ? FIRST_PAGE_FONTS.appointments : FIRST_PAGE_FONTS.signIn) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = address;
  document.head.appendChild(link);
}
