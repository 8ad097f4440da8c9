import type { ViewStyle } from 'react-native';

/**
 * The widest the list and the dialogs grow: on a wide screen (a tablet, a foldable opened, a
 * phone on its side, a laptop's window) they stand centred at this width, so that lines and
 * rows stay short enough to read and the eye need not cross the screen.
 */
export const READABLE_WIDTH = 600;

export const readableWidth: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};
