/*
 * Draws the sign-in form over state kept in `useLoginPageState`. Typing goes to `setMobile` and
 * `setCode`, and one button serves both steps by handing both texts to `login`. An outcome comes
 * back as a key of `MESSAGES` and is shown in the message bar, while a finished sign-in goes
 * straight to the caller's `onSignedIn`. The contact button sits outside the ScrollView, so it
 * keeps its corner while the form scrolls.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCairoTheme } from '../theme/cairoTheme';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { FramedButton } from '../ui/FramedButton';
import { useMessageBar } from '../ui/messageBar';
import { ContactButton } from './ContactButton';
import { type LoginOutcome, useLoginPageState } from './useLoginPageState';

/**
 * The two field labels are also the fields' accessible names, so a change here alters what a
 * screen reader says and what tests search for.
 */
const LOGIN_TEXTS = {
  heading: 'تسجيل دخول',
  mobileLabel: 'رقم الجوال',
  mobileHint: 'ادخل رقم الجوال ',
  codeNotice: ' يرجى التواصل مع العيادة للحصول على كود التحقق',
  codeLabel: 'كود التحقق ',
  codeHint: 'ادخل كود التحقق',
  signIn: 'دخول',
} as const;

/**
 * Typed over `LoginOutcome`, so an outcome added to the hook without a text here fails to compile.
 */
const MESSAGES: Record<LoginOutcome, string> = {
  mobileMissing: '  يرجى إدخال رقم الجوال ',
  mobileWrong: ' رقم الجوال خاطئ',
  codeWrong: ' رقم كود التحقق المدخل  خاطئ',
};

/**
 * The path has to stay a literal: the bundler resolves it while building, not at run time.
 */
const picture = require('../../assets/img/login.png');

/**
 * The sign-in page: the mobile number first, then the code the clinic hands out.
 * `onSignedIn` runs once the sign-in is stored.
 */
export function LoginPage({ onSignedIn }: { onSignedIn: () => void }) {
  const showMessage = useMessageBar();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { state, setMobile, setCode, login } = useLoginPageState({
    onOutcome: (outcome) => showMessage(MESSAGES[outcome]),
    onSignedIn,
  });
  const fieldTheme = useCairoTheme();

  // With taps "handled", a press on the button while the keyboard is up reaches the button at once
  // instead of only closing the keyboard. The top inset pads the scrolled content rather than the
  // page, so the page's colour still fills the area behind the status bar.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.heading}>{LOGIN_TEXTS.heading}</Text>
        <View style={styles.panelFrame}>
          <View style={styles.panel}>
            <TextInput
              mode="outlined"
              label={LOGIN_TEXTS.mobileLabel}
              accessibilityLabel={LOGIN_TEXTS.mobileLabel}
              placeholder={LOGIN_TEXTS.mobileHint}
              value={state.mobile}
              onChangeText={setMobile}
              inputMode="numeric"
              theme={fieldTheme}
              style={styles.field}
            />
            {state.codeRequested && (
              <>
                <Text style={styles.notice}>{LOGIN_TEXTS.codeNotice}</Text>
                <TextInput
                  mode="outlined"
                  label={LOGIN_TEXTS.codeLabel}
                  accessibilityLabel={LOGIN_TEXTS.codeLabel}
                  placeholder={LOGIN_TEXTS.codeHint}
                  value={state.code}
                  onChangeText={setCode}
                  inputMode="numeric"
                  theme={fieldTheme}
                  style={styles.field}
                />
              </>
            )}
          </View>
        </View>
        <FramedButton
          label={LOGIN_TEXTS.signIn}
          width={250}
          color={PALETTE.signInBlue}
          labelWeight={700}
          onPress={() => login(state.mobile, state.code)}
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ContactButton />
    </View>
  );
}

/**
 * On a screen 360 wide the frame's padding of 20 a side leaves the panel 320. On one 800 wide it
 * leaves 760, the panel stops at 500 and is centred with 130 free on either side. `bottomSpace`
 * lets the sign-in button scroll clear of the floating contact button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
  picture: { width: 200, height: 150, marginTop: 50 },
  heading: { color: PALETTE.white, fontSize: 25, margin: 8, ...cairo(400) },
  // The panel's margin sits outside its 500 limit, and the panel stays centred when narrower.
  panelFrame: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: PALETTE.white,
    borderRadius: 10,
    paddingVertical: 15,
  },
  field: { marginHorizontal: 15, marginTop: 15, backgroundColor: PALETTE.white },
  notice: { alignSelf: 'center', color: PALETTE.black, fontSize: 14, margin: 8, ...cairo(400) },
  bottomSpace: { height: 130 },
});
