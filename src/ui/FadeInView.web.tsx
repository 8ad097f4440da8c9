import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssTiming } from './cssMotion';
import type { FadeInViewProps } from './FadeInView';
import { MESSAGE_FADE_IN, MESSAGE_START_SCALE } from './motion';

// The browser runs it as a CSS animation, so React Native's Animated stays out of the code
// every page waits for.
const timing = cssTiming(MESSAGE_FADE_IN);

/** A view that fades in and grows a little to its size as it appears. */
export function FadeInView({ style, children }: FadeInViewProps) {
  return <View style={[style, styles.fadesIn]}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web's own style names for CSS animations, which React Native's types lack.
  fadesIn: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: `scale(${MESSAGE_START_SCALE})` },
        to: { opacity: 1, transform: 'scale(1)' },
      },
    ],
    animationDuration: timing.duration,
    animationTimingFunction: timing.curve,
  } as ViewStyle,
});
