/*
 * Moves one animated value from 0 to 1 on mount and draws both opacity and scale from it, so the
 * two stay in step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { MESSAGE_FADE_IN, MESSAGE_START_SCALE } from './motion';

export interface FadeInViewProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that fades in and grows a little to its size as it appears. */
export function FadeInView({ style, children }: FadeInViewProps) {
  // The lazy initialiser makes the value once, so a re-render does not restart the fade.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(shown, {
      toValue: 1,
      duration: MESSAGE_FADE_IN.durationMs,
      easing: Easing.bezier(...MESSAGE_FADE_IN.curve),
      useNativeDriver: true,
    });
    fadeIn.start();
    // Ends the animation if the view unmounts mid-fade.
    return () => fadeIn.stop();
  }, [shown]);

  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [MESSAGE_START_SCALE, 1] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
