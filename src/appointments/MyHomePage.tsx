import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { cairo } from '../ui/fonts';

// Stands in for the appointment list until it is built.
export function MyHomePage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={title} titleStyle={cairo(700)} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
