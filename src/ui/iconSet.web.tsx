import { Text } from 'react-native';

import type { IconFace } from './iconGlyphs';
import type { IconProps } from './iconSet';

// index.html registers every icon face (scripts/webPage.ts), and the browser fetches one when a
// glyph first needs it: a glyph here is plain text, with no font loader to wait for. It is the
// text and style the phones' icon sets draw, hidden from screen readers as theirs are.
export function iconSet<Name extends string>(face: IconFace<Record<Name, number>>) {
  return function Icon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        aria-hidden
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: face.family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(face.glyphs[name])}
      </Text>
    );
  };
}
