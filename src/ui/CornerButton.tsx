import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo } from '../theme/fonts';
import { useMessageBarHeight } from './messageBar';

const CORNER_MARGIN = 16;
// The toolkit's FAB.
const BUTTON_SIZE = 56;
/** The room at the foot of a scrolling page that lets its last content come clear of the button. */
export const CORNER_BUTTON_CLEARANCE = CORNER_MARGIN + BUTTON_SIZE + CORNER_MARGIN;
// How long a long press keeps the tooltip up after it appeared.
export const TOOLTIP_DURATION_MS = 1500;

type TooltipTrigger = 'hover' | 'longPress' | null;

export interface CornerButtonProps {
  /** The tooltip, which is also the button’s accessible name, trimmed. */
  tooltip: string;
  /** Keep it one function for the life of the app: a new one makes the button cross-fade. */
  icon: (props: { size: number; color: string }) => ReactNode;
  onPress: () => void;
  iconColor?: string;
  backgroundColor?: string;
}

/**
 * A floating button in the bottom end corner (bottom left, right to left). Its tooltip is drawn
 * beside it inside the page, so it follows the page's direction (the toolkit's own tooltip is
 * placed from the left edge): a hover shows it while the pointer stays, a long press a moment.
 */
export function CornerButton({
  tooltip,
  icon,
  onPress,
  iconColor,
  backgroundColor,
}: CornerButtonProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Lifted above a message while it shows, so the button stays in reach (the bar's height
  // already holds the bottom inset).
  const barHeight = useMessageBarHeight();
  const [shownBy, setShownBy] = useState<TooltipTrigger>(null);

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
    <View
      style={[
        styles.corner,
        { bottom: CORNER_MARGIN + (barHeight > 0 ? barHeight : insets.bottom) },
      ]}
    >
      {shownBy && (
        <View
          aria-hidden
          style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text style={[styles.tooltipText, { color: theme.colors.inverseOnSurface }]}>
            {tooltip}
          </Text>
        </View>
      )}
      <View onPointerEnter={showOnHover} onPointerLeave={() => setShownBy(null)}>
        <FAB
          icon={icon}
          color={iconColor}
          accessibilityLabel={tooltip.trim()}
          style={backgroundColor ? { backgroundColor } : undefined}
          onPress={onPress}
          onLongPress={() => setShownBy('longPress')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', end: CORNER_MARGIN, alignItems: 'flex-end' },
  tooltip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 4,
  },
  tooltipText: { fontSize: 14, ...cairo(400) },
});
