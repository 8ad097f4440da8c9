import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PointerEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { useHoverLayer } from './hoverLayer';
import { useMessageBarHeight } from './messageBar';

const CORNER_MARGIN = SPACING.lg;
const BUTTON_SIZE = 56;
const ICON_SIZE = 24;

/**
 * How far above the window's bottom the button's foot stands: clear of the bottom inset, and
 * lifted above a message while it shows (the bar's height already holds the inset).
 */
function useCornerButtonFoot(): number {
  const insets = useSafeAreaInsets();
  const barHeight = useMessageBarHeight();
  return CORNER_MARGIN + (barHeight > 0 ? barHeight : insets.bottom);
}

/**
 * The room at the foot of a page that the button takes: the band from the window's bottom to a
 * margin above the button. A scrolling page's last content ends above it.
 */
export function useCornerButtonClearance(): number {
  return useCornerButtonFoot() + BUTTON_SIZE + CORNER_MARGIN;
}
// How long a long press keeps the tooltip up after it appeared.
export const TOOLTIP_DURATION_MS = 1500;

type TooltipTrigger = 'hover' | 'longPress' | null;

export interface CornerButtonProps {
  /** The tooltip, which is also the button’s accessible name, trimmed. */
  tooltip: string;
  icon: (props: { size: number; color: string }) => ReactNode;
  onPress: () => void;
  iconColor?: string;
  backgroundColor?: string;
}

/**
 * A floating button in the bottom end corner (bottom left, right to left). Its tooltip is drawn
 * beside it inside the page, so it follows the page's direction (Paper's own tooltip is
 * placed from the left edge): a hover shows it while the pointer stays, a long press a moment.
 * The app's own, not Paper's FAB, so that the sign-in page needs none of Paper.
 */
export function CornerButton({
  tooltip,
  icon,
  onPress,
  iconColor = THEME_COLORS.onPrimaryContainer,
  backgroundColor = THEME_COLORS.primaryContainer,
}: CornerButtonProps) {
  const foot = useCornerButtonFoot();
  const [shownBy, setShownBy] = useState<TooltipTrigger>(null);
  const { hoverProps, hoverStyle } = useHoverLayer(iconColor);

  useEffect(() => {
    if (shownBy !== 'longPress') return;
    const timer = setTimeout(() => setShownBy(null), TOOLTIP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shownBy]);

  // A touch enters too; only a mouse hovers.
  const showOnHover = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') setShownBy('hover');
  };

  return (
    <View style={[styles.corner, { bottom: foot }]}>
      {shownBy && (
        <View aria-hidden style={styles.tooltip}>
          <Text style={styles.tooltipText}>{tooltip}</Text>
        </View>
      )}
      <View onPointerEnter={showOnHover} onPointerLeave={() => setShownBy(null)}>
        <Pressable
          role="button"
          aria-label={tooltip.trim()}
          style={[styles.button, { backgroundColor }]}
          onPress={onPress}
          onLongPress={() => setShownBy('longPress')}
          {...hoverProps}
        >
          <View style={[styles.content, hoverStyle]}>
            {/* The glyph hangs from the top of its square, however tall its line. */}
            <View style={styles.iconBox}>
              <View style={StyleSheet.absoluteFill}>
                {icon({ size: ICON_SIZE, color: iconColor })}
              </View>
            </View>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', end: CORNER_MARGIN, alignItems: 'flex-end' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 16,
    boxShadow: `0px 4px 8px ${PALETTE.shadow}`,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  tooltip: {
    backgroundColor: THEME_COLORS.inverseSurface,
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.sm,
    borderRadius: 4,
  },
  tooltipText: { fontSize: 14, color: THEME_COLORS.inverseOnSurface, ...cairo(400) },
});
