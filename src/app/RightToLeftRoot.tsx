import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On phones, I18nManager already lays every view out right to left.
export function RightToLeftRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
