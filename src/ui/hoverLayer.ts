import { useState } from 'react';
import type { ViewStyle } from 'react-native';

// How strongly a pointer resting on a button tints it with the button's content colour.
const HOVER_ALPHA = 0.06;

/** `#RRGGBB` at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/**
 * The faint layer a mouse pointer resting on a button lays over it, in the colour of what the
 * button shows. Touch never hovers.
 */
export function useHoverLayer(contentColor: string): {
  hoverProps: { onHoverIn: () => void; onHoverOut: () => void };
  hoverStyle: ViewStyle | null;
} {
  const [hovered, setHovered] = useState(false);
  return {
    hoverProps: { onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) },
    hoverStyle: hovered ? { backgroundColor: withAlpha(contentColor, HOVER_ALPHA) } : null,
  };
}
