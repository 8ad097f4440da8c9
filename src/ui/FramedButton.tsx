import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';

const BOX_HEIGHT = 65;
const BOX_PADDING = 10;
const BORDER = 2;

export interface FramedButtonProps {
  label: string;
  /** The width of the box the button fills, its 10 of padding included. */
  width: number;
  color: string;
  labelWeight: 400 | 700;
  onPress: () => void;
  /** Shows a spinner and takes no presses. */
  busy?: boolean;
}

/**
 * The pages' raised button: white-framed, Cairo 20 in white, in a box 65 high. The whole box
 * takes presses, not only the frame drawn inside it, so the target is 65 high.
 */
export function FramedButton({
  label,
  width,
  color,
  labelWeight,
  onPress,
  busy = false,
}: FramedButtonProps) {
  return (
    <View
      style={[styles.box, { width }]}
      // Presses on the button itself are the button's; this takes those on the box around it.
      onStartShouldSetResponder={() => !busy}
      onResponderRelease={onPress}
    >
      <Button
        mode="contained"
        buttonColor={color}
        // The toolkit dims textColor while the button is busy.
        textColor={PALETTE.white}
        loading={busy}
        disabled={busy}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={[styles.label, cairo(labelWeight)]}
        accessibilityLabel={label.trim()}
        onPress={onPress}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrower than its width only where the window is (a 200% zoom).
  box: { height: BOX_HEIGHT, maxWidth: '100%', padding: BOX_PADDING, alignSelf: 'center' },
  button: { flex: 1, borderWidth: BORDER, borderColor: PALETTE.white, borderRadius: 5 },
  content: { height: BOX_HEIGHT - 2 * BOX_PADDING - 2 * BORDER, paddingHorizontal: 15 },
  label: { fontSize: 20, lineHeight: 30, marginHorizontal: 0, marginVertical: 0 },
});
