import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LayoutDirectionProps {
  dir: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Lays its children out in `dir`, whatever the direction around it. */
export function LayoutDirection({ dir, style, children }: LayoutDirectionProps) {
  return <View style={[{ direction: dir }, style]}>{children}</View>;
}
