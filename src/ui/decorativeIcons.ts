/**
 * Every icon the app draws sits beside the text or inside the button that names it: the
 * glyph itself (a private-use character) is hidden from screen readers, whatever role the
 * toolkit gives it.
 */
export function decorativeIcons<IconSet extends { defaultProps: object }>(
  iconSet: IconSet,
): IconSet {
  iconSet.defaultProps = { ...iconSet.defaultProps, 'aria-hidden': true };
  return iconSet;
}
