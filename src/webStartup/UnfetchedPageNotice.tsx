import { StyleSheet, Text, View } from 'react-native';

import { ar } from '../i18n/ar';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { FramedButton } from '../ui/FramedButton';

/** In place of the list page when its code could not be fetched: the patient may try again. */
export function UnfetchedPageNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text role="alert" style={styles.notice}>
        {ar.unfetchedPage.notice}
      </Text>
      <FramedButton
        label={ar.unfetchedPage.retry}
        width={250}
        color={PALETTE.sendBlue}
        labelWeight={400}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: {
    color: PALETTE.failureText,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 16,
    ...cairo(700),
  },
});
