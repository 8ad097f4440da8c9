// What the icon script and its test use of ico-endec; the package ships no types.
declare module 'ico-endec' {
  /** An ICO file holding each image (PNG or BMP data) as one entry. */
  export function encode(images: Buffer[]): Buffer;
  export function decode(ico: Buffer): { width: number; height: number; imageType: string }[];
}
