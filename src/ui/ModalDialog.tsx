import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView } from './keyboard';
import { readableWidth } from './readableWidth';

export interface ModalDialogProps {
  /** The dialog's accessible name: its heading's text. */
  name: string;
  /** A tap outside, Escape, Android's back and the screen reader's escape gesture. */
  onDismiss: () => void;
  /** The least room beside the dialog on each side. */
  sideMargin?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const DIALOG_ELEVATION = 24;
/** The least room beside the dialog on each side, as Paper's dialogs keep. */
export const DIALOG_MARGIN = 26;

/**
 * A modal dialog drawn as Paper draws its own, in a window of its own: phones give it
 * to the screen reader alone and send back to `onDismiss`; on the web it is a named
 * `role="dialog"` that takes the focus, keeps Tab inside, closes on Escape and hands the focus
 * back to whatever had it when it opened.
 */
export function ModalDialog({
  name,
  onDismiss,
  sideMargin = DIALOG_MARGIN,
  style,
  children,
}: ModalDialogProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      transparent
      // react-native-web makes the window modal (focus, Tab, Escape) only once its opening
      // animation has ended: on the web it opens at once, as the date picker does.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onDismiss}
      // react-native-web makes the window aria-modal, and role="dialog" only while it is the
      // top one: beneath a picker it falls back on this, and keeps its aria-modal.
      accessibilityRole={'dialog' as AccessibilityRole}
      aria-label={name.trim()}
    >
      {/* Not a button: no tab stop, nothing to read out; Escape and back do its job. */}
      <View
        testID="dialog-backdrop"
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
      />
      {/* The dialog centres itself in the room above the keyboard; the room beside it is this
          view's padding, so that its readable width is taken within that room. */}
      <KeyboardAvoidingView
        behavior="padding"
        pointerEvents="box-none"
        style={[
          styles.wrapper,
          {
            marginTop: insets.top,
            marginBottom: insets.bottom,
            paddingHorizontal: Math.max(insets.left, insets.right, sideMargin),
          },
        ]}
      >
        <Surface
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          style={[
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
            },
            styles.dialog,
            readableWidth,
            style,
          ]}
        >
          {children}
        </Surface>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: { elevation: DIALOG_ELEVATION, justifyContent: 'flex-start' },
});
