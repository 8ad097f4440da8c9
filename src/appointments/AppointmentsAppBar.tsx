import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';

// Paper's centred app bar without an action: a 64-high row that grows with its content,
// 4 inside at each end, then 52 of room on each side of the centred content.
const BAR_HEIGHT = 64;
const END_PADDING = SPACING.xs;
const SIDE_ROOM = 52;

/**
 * The list page's bar, drawn as Paper's flat centred app bar, under the top inset. Drawn
 * by the app: Paper's bar brings its animations' code to the page's first drawing.
 */
export function AppointmentsAppBar({ children }: { children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={styles.row}>
        <View style={styles.side} />
        <View style={styles.content}>{children}</View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: THEME_COLORS.inversePrimary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BAR_HEIGHT,
    paddingHorizontal: END_PADDING,
  },
  side: { width: SIDE_ROOM },
  content: { flex: 1, alignItems: 'center' },
});
