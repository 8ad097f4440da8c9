import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_COLORS } from '../theme/themeColors';

/**
 * A card of the list, drawn as the toolkit's elevated card draws on the web (its surface colour
 * at the first level, its corners and its shadow), without the toolkit's card, whose animated
 * elevation brings the animations' code to the list's first drawing.
 */
export function CardFrame({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    borderRadius: 12,
    backgroundColor: THEME_COLORS.elevation.level1,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
  },
});
