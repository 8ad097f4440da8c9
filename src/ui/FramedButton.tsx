import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { useHoverLayer } from './hoverLayer';

const BOX_HEIGHT = 65;
const BOX_PADDING = 10;
const BORDER = 2;
const LABEL_SIZE = 20;

export interface FramedButtonProps {
  label: string;
  /** The width of the box the button fills, its 10 of padding included. */
  width: number;
  color: string;
  labelWeight: 400 | 700;
  onPress: () => void;
  /** Shows a spinner and takes no presses. */
  busy?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The pages' raised button: white-framed, Cairo 20 in white, in a box 65 high (higher in large
 * font sizes, the label wrapping). The whole box takes presses, not only the frame drawn inside
 * it, so the target is 65 high at least. While busy it greys out and spins. The app's own, not
 * Paper's Button, so that the sign-in page needs none of Paper.
 */
export function FramedButton({
  label,
  width,
  color,
  labelWeight,
  onPress,
  busy = false,
  onLayout,
}: FramedButtonProps) {
  const labelColor = busy ? THEME_COLORS.onSurfaceDisabled : PALETTE.onFill;
  const { hoverProps, hoverStyle } = useHoverLayer(PALETTE.onFill);
  return (
    <View
      style={[styles.box, { width }]}
      onLayout={onLayout}
      // Presses on the button itself are the button's; this takes those on the box around it.
      onStartShouldSetResponder={() => !busy}
      onResponderRelease={onPress}
    >
      <Pressable
        role="button"
        aria-label={label.trim()}
        disabled={busy}
        aria-busy={busy}
        onPress={onPress}
        {...hoverProps}
        style={[styles.button, { backgroundColor: busy ? THEME_COLORS.surfaceDisabled : color }]}
      >
        <View style={[styles.content, hoverStyle]}>
          {busy && (
            <ActivityIndicator size={LABEL_SIZE} color={labelColor} style={styles.spinner} />
          )}
          <Text style={[styles.label, cairo(labelWeight), { color: labelColor }]}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrower than its width only where the window is (a 200% zoom).
  // At least 65 high, and higher where a large font needs it.
  box: { minHeight: BOX_HEIGHT, maxWidth: '100%', padding: BOX_PADDING, alignSelf: 'center' },
  button: { flexGrow: 1, borderWidth: BORDER, borderColor: PALETTE.onFill, borderRadius: 5 },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderRadius: 5 - BORDER,
  },
  // Before the label, a small gap from it: the label itself has no margin to keep it clear.
  spinner: { marginEnd: SPACING.sm },
  label: { fontSize: LABEL_SIZE, lineHeight: 30, letterSpacing: 0.1, textAlign: 'center' },
});
