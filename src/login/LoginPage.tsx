import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo } from '../ui/fonts';

// Stands in for the sign-in page until it is built.
export function LoginPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>تسجيل دخول</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 25, ...cairo(700) },
});
