import { PICTURE_SIZE } from './pictureSize';
import { SIGN_IN_PICTURE_MARKUP } from './signInPictureMarkup';

/**
 * The sign-in page's picture, drawn inline from its vector source: sharp on any screen, and
 * on screen with the page drawn ahead (index.html) at its first paint, with nothing to fetch.
 */
export function SignInPicture() {
  return (
    <div
      aria-hidden
      style={{ ...PICTURE_SIZE, flexShrink: 0 }}
      dangerouslySetInnerHTML={{ __html: SIGN_IN_PICTURE_MARKUP }}
    />
  );
}
