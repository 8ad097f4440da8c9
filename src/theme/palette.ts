// Every fixed colour of the app, named once. The rest come from the theme's colour roles.
export const PALETTE = {
  white: '#FFFFFF',
  black: '#000000',
  /** The sign-in button. */
  signInBlue: '#0081CA',
  /** The request dialog's send button. */
  sendBlue: '#25257C',
  /** The contact button: Material green 800. */
  contactGreen: '#2E7D32',
  /** The list's failure text. */
  failureText: '#1E1A1A',
  /** The shadow under raised pieces (the message bar, the corner buttons): black at 30%. */
  shadow: 'rgba(0, 0, 0, 0.3)',
} as const;
