import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { FLOATED_LABEL_SCALE, LABEL_FLOAT } from './motion';

export interface FloatingLabelProps {
  /** Up at the field's top edge and smaller, or resting inside the field. */
  floated: boolean;
  /** How far up it moves when it floats. */
  rise: number;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A field's label, which moves between its two places. Hidden from screen readers: the field carries its name. */
export function FloatingLabel({ floated, rise, style, children }: FloatingLabelProps) {
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: LABEL_FLOAT.durationMs,
      easing: Easing.bezier(...LABEL_FLOAT.curve),
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [float, floated]);

  const motion = {
    transform: [
      { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, rise] }) },
      { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_LABEL_SCALE] }) },
    ],
  };
  return (
    <Animated.Text aria-hidden numberOfLines={1} style={[style, motion]}>
      {children}
    </Animated.Text>
  );
}
