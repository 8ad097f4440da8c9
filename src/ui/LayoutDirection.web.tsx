import { View, type ViewProps } from 'react-native';

import type { LayoutDirectionProps } from './LayoutDirection';

// react-native-web takes the direction from the nearest element with a dir attribute; the
// toolkit's portals draw outside the app's right-to-left root, so they need one of their own.
export function LayoutDirection({ dir, style, children }: LayoutDirectionProps) {
  return (
    <View {...({ dir } as ViewProps)} style={style}>
      {children}
    </View>
  );
}
