/**
 * The app's two movements, the same on every platform. Each curve is a cubic Bézier as CSS
 * writes it, so the phones (Animated) and the web (CSS) run the very same one.
 */
export interface Motion {
  durationMs: number;
  curve: readonly [x1: number, y1: number, x2: number, y2: number];
}

/** A field's label rising to the field's top edge and back: CSS `ease-in-out`. */
export const LABEL_FLOAT: Motion = { durationMs: 150, curve: [0.42, 0, 0.58, 1] };

/** How small a floated label is drawn. */
export const FLOATED_LABEL_SCALE = 0.75;

/** A message bar appearing: CSS `ease-out`. */
export const MESSAGE_FADE_IN: Motion = { durationMs: 200, curve: [0, 0, 0.58, 1] };

/** The size a message bar grows from as it fades in. */
export const MESSAGE_START_SCALE = 0.9;
