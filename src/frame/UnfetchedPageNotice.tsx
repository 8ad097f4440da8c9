import { StyleSheet } from 'react-native';

import { ar } from '../i18n/ar';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { RetryNotice } from '../ui/RetryNotice';

/** In place of the list page when its code could not be fetched: the patient may try again. */
export function UnfetchedPageNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryNotice
      notice={ar.unfetchedPage.notice}
      retryLabel={ar.unfetchedPage.retry}
      onRetry={onRetry}
      noticeStyle={styles.notice}
    />
  );
}

const styles = StyleSheet.create({
  notice: { color: PALETTE.failureText, fontSize: 20, ...cairo(700) },
});
