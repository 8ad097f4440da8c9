import { LOGIN_PICTURE_MARKUP } from './loginPictureMarkup';
import { PICTURE_SIZE } from './pictureSize';

// In the page itself: nothing to fetch, so it is on screen with the page's first paint.
const PICTURE_ADDRESS = `data:image/svg+xml,${encodeURIComponent(LOGIN_PICTURE_MARKUP)}`;

/**
 * The sign-in page's picture, from its vector source: sharp on any screen, and drawn with the
 * page drawn ahead (index.html) before any of the app's code has come.
 */
export function SignInPicture() {
  return (
    <img
      src={PICTURE_ADDRESS}
      width={PICTURE_SIZE.width}
      height={PICTURE_SIZE.height}
      alt=""
      draggable={false}
      style={{ ...PICTURE_SIZE, flexShrink: 0 }}
    />
  );
}
