import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

/** A card of the list: the toolkit's elevated card, which draws its shadow as each phone does. */
export function CardFrame({ children }: { children: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

const styles = StyleSheet.create({
  card: { margin: 4 },
});
