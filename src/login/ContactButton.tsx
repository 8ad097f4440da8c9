import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View, type PointerEvent } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../api/settings';
import { BrandIcon } from '../ui/BrandIcon';
import { cairo } from '../ui/fonts';
import { contactLink } from './contactLink';

const CONTACT = 'تواصل معنا ';
const GREEN_800 = '#2E7D32';
const WHITE = '#FFFFFF';
const CORNER_MARGIN = 16;
// How long a long press keeps the tooltip up after it appeared.
export const TOOLTIP_DURATION_MS = 1500;

// One function for every render: a new icon source would make the button cross-fade to it.
const whatsappIcon = ({ size, color }: { size: number; color: string }) => (
  <BrandIcon name="whatsapp" size={size} color={color} />
);

function openContactLink(): void {
  // Not awaited: the chat opens in another app (a new tab on the web). Where nothing can open
  // it the patient sees nothing, so the rejection is dropped here rather than reported.
  Linking.openURL(contactLink(settings.contactNumber)).catch(() => {});
}

type TooltipTrigger = 'hover' | 'longPress' | null;

/**
 * The floating chat button in the bottom end corner (bottom left, right to left). Its tooltip
 * is drawn here, inside the page, so it follows the page's direction: a hover shows it while
 * the pointer stays, a long press for a moment.
 */
export function ContactButton() {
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
            {CONTACT}
          </Text>
        </View>
      )}
      <View onPointerEnter={showOnHover} onPointerLeave={() => setTooltip(null)}>
        <FAB
          icon={whatsappIcon}
          color={WHITE}
          accessibilityLabel={CONTACT}
          style={styles.button}
          onPress={openContactLink}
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
  button: { backgroundColor: GREEN_800 },
});
