import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { appTheme } from '../theme/theme';

/**
 * A card of the list: the toolkit's elevated card, which draws its shadow as each phone does.
 * The page has no toolkit provider (its only one is the request dialog's), so the card is given
 * the app's theme itself; without it the toolkit's default colours would show.
 */
export function CardFrame({ children }: { children: ReactNode }) {
  return (
    <Card theme={appTheme()} style={styles.card}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4 },
});
