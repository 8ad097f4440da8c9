import { useEffect, useState } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo } from '../ui/fonts';
import { MaterialIcon } from '../ui/MaterialIcon';

const ADD_APPOINTMENT = 'اضافة موعد';
const CORNER_MARGIN = 16;
// How long a long press keeps the tooltip up.
const TOOLTIP_DURATION_MS = 1500;

// One function for every render: a new icon source would make the button cross-fade to it.
const addIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="add" size={size} color={color} />
);

type TooltipTrigger = 'hover' | 'longPress' | null;

/**
 * The floating add button in the bottom end corner (bottom left, right to left). Its tooltip
 * is drawn beside it inside the page, so it follows the page's direction (the toolkit's own
 * tooltip is placed from the left edge of a portal outside it).
 */
export function AddAppointmentButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [tooltip, setTooltip] = useState<TooltipTrigger>(null);

  useEffect(() => {
    if (tooltip !== 'longPress') return;
    const timer = setTimeout(() => setTooltip(null), TOOLTIP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  // A touch enters too; only a mouse hovers.
  const showOnHover = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') setTooltip('hover');
  };

  return (
    <View style={[styles.corner, { bottom: CORNER_MARGIN + insets.bottom }]}>
      {tooltip && (
        <View
          aria-hidden
          style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text style={[styles.tooltipText, { color: theme.colors.inverseOnSurface }]}>
            {ADD_APPOINTMENT}
          </Text>
        </View>
      )}
      <View onPointerEnter={showOnHover} onPointerLeave={() => setTooltip(null)}>
        <FAB
          icon={addIcon}
          accessibilityLabel={ADD_APPOINTMENT}
          onPress={onPress}
          onLongPress={() => setTooltip('longPress')}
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
