// Runs just after the page's sign-in page: a signed-in patient opens on the list, so the
// sign-in page and its cut of Cairo go before either is ever used, as nothing has been laid
// out yet. The app then draws the list in the emptied root.
import { SIGNED_IN_ATTRIBUTE } from './pageNames';

/** The id of the style that registers the sign-in page's cut of Cairo. */
declare const SIGN_IN_FONTS_ID: string;

if (document.documentElement.hasAttribute(SIGNED_IN_ATTRIBUTE)) {
  document.getElementById('root')?.replaceChildren();
  document.getElementById(SIGN_IN_FONTS_ID)?.remove();
}
