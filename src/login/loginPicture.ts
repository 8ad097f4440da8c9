// Phones pick the 1x, 2x or 3x drawing that suits their screen.
export const LOGIN_PICTURE = require('../../assets/img/login.png');
