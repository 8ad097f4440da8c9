import { PICTURE_SIZE } from './pictureSize';

// On the web the picture comes as its 1x file only; the export writes the denser ones beside it.
const picture: { uri: string } = require('../../assets/img/login.png');
const atDensity = (density: number) => picture.uri.replace(/(\.\w+)$/, `@${density}x$1`);

/**
 * The sign-in page's picture as a plain image: the browser fetches the density its screen
 * wants as soon as it reads the page drawn ahead, and the image is there before any code runs.
 */
export function SignInPicture() {
  return (
    <img
      src={picture.uri}
      srcSet={`${picture.uri} 1x, ${atDensity(2)} 2x, ${atDensity(3)} 3x`}
      width={PICTURE_SIZE.width}
      height={PICTURE_SIZE.height}
      alt=""
      draggable={false}
      // The largest thing on the page as it first shows: fetched ahead of the code.
      fetchPriority="high"
      style={{ ...PICTURE_SIZE, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
