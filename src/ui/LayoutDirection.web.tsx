import { View, type ViewProps } from 'react-native';

import type { LayoutDirectionProps } from './LayoutDirection';

// react-native-web swaps start and end only beneath an element with a dir attribute; a
// direction style does not.
export function LayoutDirection({ dir, style, children }: LayoutDirectionProps) {
  return (
    <View {...({ dir } as ViewProps)} style={style}>
      {children}
    </View>
  );
}
