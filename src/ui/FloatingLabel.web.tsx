import { StyleSheet, Text, type TextStyle } from 'react-native';

import { cssTiming } from './cssMotion';
import type { FloatingLabelProps } from './FloatingLabel';
import { FLOATED_LABEL_SCALE, LABEL_FLOAT } from './motion';

// The browser runs the move as a CSS transition: nothing of React Native's Animated is needed
// on the sign-in page, which keeps it out of the code the page waits for.
const timing = cssTiming(LABEL_FLOAT);

/** A field's label, which moves between its two places. Hidden from screen readers: the field carries its name. */
export function FloatingLabel({ floated, rise, style, children }: FloatingLabelProps) {
  const place: TextStyle = {
    transform: [{ translateY: floated ? rise : 0 }, { scale: floated ? FLOATED_LABEL_SCALE : 1 }],
  };
  return (
    <Text aria-hidden numberOfLines={1} style={[style, styles.moves, place]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own style names for CSS transitions, which React Native's types lack.
  moves: {
    transitionProperty: 'transform',
    transitionDuration: timing.duration,
    transitionTimingFunction: timing.curve,
  } as TextStyle,
});
