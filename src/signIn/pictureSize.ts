/**
 * Gives the phone and web pictures the same box and top margin.
 */
export const PICTURE_SIZE = { width: 200, height: 150, marginTop: 50 };
