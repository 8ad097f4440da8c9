/**
 * The spacing scale, on Material's 4-point grid: the margins, paddings and offsets the views
 * use. A measure the clinic's design fixes off the scale (15, 20, 50) stays a number where it is
 * drawn, as do sizes and the text field's label geometry.
 */
export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
