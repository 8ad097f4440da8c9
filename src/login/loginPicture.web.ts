// The web build hands the page the 1x drawing only, whatever the screen: the picture's own
// vector source is sharp on every screen, and smaller.
export const LOGIN_PICTURE = require('../../assets/src/login.svg');
