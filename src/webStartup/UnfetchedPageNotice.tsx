import { StyleSheet, Text, View } from 'react-native';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { FramedButton } from '../ui/FramedButton';
import { LIST_PAGE_FAILURE_TEXTS } from './listPageFailureTexts';

/** In place of the list page when its code could not be fetched: the patient may try again. */
export function UnfetchedPageNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text role="alert" style={styles.notice}>
        {LIST_PAGE_FAILURE_TEXTS.notice}
      </Text>
      <FramedButton
        label={LIST_PAGE_FAILURE_TEXTS.retry}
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
