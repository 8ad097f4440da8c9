// Node's own: the global one in jest is Expo's, which reads UTF-8 only.
import { TextDecoder } from 'node:util';

/**
 * The text in a single-byte charset such as windows-1256, each character as the byte Node's
 * TextDecoder reads as that character: bytes made without the app's own tables.
 */
export function encodeSingleByte(label: string, text: string): Uint8Array {
  const decoder = new TextDecoder(label);
  const byteOf = new Map<string, number>();
  for (let byte = 0xff; byte >= 0; byte--) byteOf.set(decoder.decode(Uint8Array.of(byte)), byte);
  return Uint8Array.from(text, (char) => {
    const byte = byteOf.get(char);
    if (byte === undefined || char === '\ufffd') throw new RangeError(`${label} has no ${char}`);
    return byte;
  });
}
