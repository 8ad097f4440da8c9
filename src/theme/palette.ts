// The colours the clinic's design fixes, by role. Every other colour is a role of the theme
// (themeColors.ts), worked out from its seed colour.
export const PALETTE = {
  /** White on a coloured ground: the raised buttons' labels and frames, the chat icon, the
   *  sign-in heading, the app bar's title, the message bar's text. */
  onFill: '#FFFFFF',
  /** The sign-in panel, and the ground of the outlined fields on it. */
  panel: '#FFFFFF',
  /** Text on the panel. */
  onPanel: '#000000',
  /** The raised button on the sign-in page's primary ground. */
  actionOnPrimary: '#0081CA',
  /** A raised button on a light ground: the request's send, a notice's retry. */
  action: '#25257C',
  /** The chat button: Material green 800. */
  chat: '#2E7D32',
  /** A failure shown in place of a page's content: the list's, the unfetched list page's. */
  failureText: '#1E1A1A',
  /** Under raised pieces (the message bar, the cards, the corner buttons): black at 30%. */
  shadow: 'rgba(0, 0, 0, 0.3)',
} as const;
