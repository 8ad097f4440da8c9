import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web swaps start and end only beneath an element with dir="rtl".
const rtl = { dir: 'rtl' } as ViewProps;

export function RightToLeftRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rtl} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
