import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { FramedButton } from './FramedButton';

/**
 * A page's place taken by what went wrong, centred, with a button that tries again. The
 * notice is read out as an alert as it appears.
 */
export function RetryNotice({
  notice,
  retryLabel,
  onRetry,
  noticeStyle,
}: {
  notice: string;
  retryLabel: string;
  onRetry: () => void;
  noticeStyle: TextStyle;
}) {
  return (
    <View style={styles.page}>
      <Text role="alert" style={[styles.notice, noticeStyle]}>
        {notice}
      </Text>
      <FramedButton
        label={retryLabel}
        width={250}
        color={PALETTE.action}
        labelWeight={400}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: THEME_COLORS.background,
  },
  notice: { textAlign: 'center', marginBottom: SPACING.lg },
});
