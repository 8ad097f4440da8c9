import { Image, StyleSheet } from 'react-native';

import { PICTURE_SIZE } from './pictureSize';

const picture = require('../../assets/img/login.png');

/** The sign-in page's picture; phones pick the density they draw at from its @2x and @3x files. */
export function SignInPicture() {
  return <Image source={picture} style={styles.picture} resizeMode="contain" />;
}

const styles = StyleSheet.create({ picture: PICTURE_SIZE });
