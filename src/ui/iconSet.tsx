import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import { FONT_FILES } from '../theme/fontFiles';
import type { IconFace } from './iconGlyphs';

export type IconProps<Name> = TextProps & { name: Name; size?: number; color?: ColorValue };

/**
 * The component that draws a face's glyphs by name; it loads the face's font before it first
 * draws. Every icon the app draws sits beside the text or inside the button that names it: the
 * glyph itself (a private-use character) is hidden from screen readers, whatever role
 * Paper's components give it.
 */
export function iconSet<Name extends string>(
  face: IconFace<Record<Name, number>>,
): ComponentType<IconProps<Name>> {
  const icons = createIconSet(face.glyphs, face.family, FONT_FILES[face.file]);
  icons.defaultProps = { ...icons.defaultProps, 'aria-hidden': true };
  return icons;
}
