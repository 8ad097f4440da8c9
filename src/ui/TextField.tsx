import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { FloatingLabel } from './FloatingLabel';
import { useFontScale } from './fontScale';

const FIELD_HEIGHT = 56;
const SIDE_PADDING = SPACING.lg;

/** Where the label rests inside the field, and how far up it moves when it floats. */
const LABEL_PLACES = {
  // On the outline's top edge, which stands 6 below the field's top.
  outlined: { top: 22, rise: -25.5 },
  // In the filled box's upper half, above the text.
  underlined: { top: 20, rise: -11.5 },
} as const;

export type TextFieldVariant = keyof typeof LABEL_PLACES;

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'aria-label' | 'accessibilityLabel'
> {
  variant: TextFieldVariant;
  /** Shown in the field until it is focused or filled, then above it; trimmed, its name. */
  label: string;
  /** The whole field's layout, its input's bottom being the field's. */
  onLayout?: TextInputProps['onLayout'];
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

/**
 * A one-line field whose label sits inside it and floats up once the field is focused or
 * filled; the hint shows only while it has the focus. `outlined` is framed, its label cutting
 * the frame's top edge (the field stands on white); `underlined` is a filled box with a line
 * under it. The app's own, not Paper's TextInput: the sign-in page needs none of Paper, and
 * on the web none of Animated (FloatingLabel.web.tsx).
 */
export function TextField({
  variant,
  label,
  placeholder,
  value,
  style,
  onFocus,
  onBlur,
  onLayout,
  ref,
  ...inputProps
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(value);

  const place = LABEL_PLACES[variant];
  const fontScale = useFontScale();
  const accent = focused ? THEME_COLORS.primary : THEME_COLORS.onSurfaceVariant;

  return (
    <View
      style={[styles.field, variant === 'underlined' && styles.filled, style]}
      onLayout={onLayout}
    >
      {variant === 'outlined' ? (
        <View
          style={[
            styles.outline,
            focused
              ? { borderWidth: 2, borderColor: THEME_COLORS.primary }
              : { borderWidth: 1, borderColor: THEME_COLORS.outline },
          ]}
        />
      ) : (
        <View
          style={[
            styles.underline,
            focused
              ? { backgroundColor: THEME_COLORS.primary, transform: [{ scaleY: 2 }] }
              : { backgroundColor: THEME_COLORS.onSurfaceVariant, transform: [{ scaleY: 0.5 }] },
          ]}
        />
      )}
      <TextInput
        {...inputProps}
        ref={ref}
        value={value}
        aria-label={label.trim()}
        placeholder={focused ? placeholder : undefined}
        placeholderTextColor={THEME_COLORS.onSurfaceVariant}
        onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.text,
          styles.input,
          INPUT_PLACES[variant],
          variant === 'underlined' && { paddingTop: FLOATED_LABEL_ROOM * fontScale },
        ]}
      />
      {/* Drawn over the field, but a tap on it goes to the field under it. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <FloatingLabel
          floated={floated}
          rise={place.rise}
          style={[
            styles.text,
            styles.label,
            { top: place.top, color: accent },
            variant === 'outlined' && floated && styles.cutsOutline,
          ]}
        >
          {label}
        </FloatingLabel>
      </View>
    </View>
  );
}

// Minimum heights: a field grows with its text in large font sizes.
const INPUT_PLACES: Record<TextFieldVariant, TextStyle> = {
  outlined: { marginTop: SPACING.sm, minHeight: FIELD_HEIGHT - SPACING.sm },
  underlined: { minHeight: FIELD_HEIGHT, paddingBottom: SPACING.xs },
};
/** The room above a filled field's text for its floated label, which grows with the font. */
const FLOATED_LABEL_ROOM = 24;

const styles = StyleSheet.create({
  field: { minHeight: FIELD_HEIGHT },
  filled: {
    backgroundColor: THEME_COLORS.surfaceVariant,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  outline: {
    position: 'absolute',
    top: 6,
    start: 0,
    end: 0,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: PALETTE.panel,
  },
  // A hairline, thicker while focused.
  underline: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 1 },
  text: { fontSize: 16, lineHeight: 19.2, letterSpacing: 0.15, ...cairo(400) },
  // Positioned, so that it is drawn over the outline before it.
  input: {
    position: 'relative',
    paddingHorizontal: SIDE_PADDING,
    color: THEME_COLORS.onSurface,
    // The app is right to left; a field's own direction follows what is typed in it.
    textAlign: 'right',
    // The frame or the line under the field shows the focus, not the browser's ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Scaled about its start edge (the right), so a floated label keeps its place at the start.
  label: { position: 'absolute', start: SIDE_PADDING, transformOrigin: 'right center' },
  // The white behind a floated label breaks the outline under it.
  cutsOutline: {
    backgroundColor: PALETTE.panel,
    paddingHorizontal: SPACING.sm,
    marginStart: -SPACING.sm,
  },
});
