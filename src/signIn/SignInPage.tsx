import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ar } from '../i18n/ar';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { useCornerButtonClearance } from '../ui/CornerButton';
import { fieldError } from '../ui/fieldError';
import { FramedButton } from '../ui/FramedButton';
import { KeyboardAvoidingScrollView } from '../ui/keyboard';
import { useKeyboardClearance } from '../ui/keyboardClearance';
import { useMessageBar } from '../ui/messageBar';
import { TextField } from '../ui/TextField';
import { useEarlyInput } from '../webStartup/useEarlyInput';
import { ContactButton } from './ContactButton';
import { SignInPicture } from './SignInPicture';
import { useSignIn } from './useSignIn';

/**
 * The sign-in page: the mobile number first, then the code the clinic hands out.
 * `onSigningIn` runs as each press sends the clinic a number or a code, `onSignedIn` once the
 * sign-in is stored.
 */
export function SignInPage({
  onSigningIn,
  onSignedIn,
}: {
  onSigningIn: () => void;
  onSignedIn: () => void;
}) {
  const showMessage = useMessageBar();
  const insets = useSafeAreaInsets();
  // Set by a refused code, until the code is edited: the field carries the message too.
  const [codeRefused, setCodeRefused] = useState(false);
  const { state, setMobile, setCode, signIn } = useSignIn({
    onOutcome: (outcome) => {
      if (outcome === 'codeWrong') setCodeRefused(true);
      showMessage(ar.signInMessages[outcome]);
    },
    onSigningIn,
    onSignedIn,
  });
  const mobileField = useRef<TextInput>(null);
  useEarlyInput(mobileField, state.mobile, setMobile);
  const codeField = useRef<TextInput>(null);
  const codeError = fieldError(
    'sign-in-code-error',
    codeRefused ? ar.signInMessages.codeWrong : null,
  );

  // The code field appears above the button the patient just pressed: the focus goes to it.
  useEffect(() => {
    if (state.codeRequested) codeField.current?.focus();
  }, [state.codeRequested]);

  // Whichever field has the focus, the keyboard stays below the sign-in button.
  const clearance = useKeyboardClearance();
  // The page scrolls above the contact button's band, so no control ever lies under it.
  const contactBand = useCornerButtonClearance();

  const submit = () => signIn(state.mobile, state.code);
  // Enter in either field presses the button; the field keeps the focus (and a phone its
  // keyboard). react-native-web reads only the older blurOnSubmit.
  const submitsSignIn = { onSubmitEditing: submit, blurOnSubmit: false } as const;

  return (
    <View style={styles.page}>
      {/* White icons on the page's purple. */}
      <StatusBar style="light" />
      <KeyboardAvoidingScrollView
        style={{ marginBottom: contactBand }}
        contentContainerStyle={[styles.column, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
        keptInSight={clearance.keptInSight}
        topInset={insets.top}
      >
        <SignInPicture />
        <Text role="heading" style={styles.heading}>
          {ar.signIn.heading}
        </Text>
        <View testID="sign-in-panel" style={styles.panelFrame} {...clearance.fieldBox}>
          <View style={styles.panel}>
            <TextField
              variant="outlined"
              label={ar.signIn.mobileLabel}
              placeholder={ar.signIn.mobileHint}
              value={state.mobile}
              ref={mobileField}
              onChangeText={setMobile}
              inputMode="numeric"
              autoComplete="tel"
              {...submitsSignIn}
              {...clearance.field('mobile')}
              style={styles.field}
            />
            {state.codeRequested && (
              <>
                <Text style={styles.notice}>{ar.signIn.codeNotice}</Text>
                <TextField
                  ref={codeField}
                  variant="outlined"
                  label={ar.signIn.codeLabel}
                  placeholder={ar.signIn.codeHint}
                  value={state.code}
                  onChangeText={(text) => {
                    setCodeRefused(false);
                    setCode(text);
                  }}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  {...submitsSignIn}
                  {...clearance.field('code')}
                  {...codeError.fieldProps}
                  style={styles.field}
                />
                {codeError.describer}
              </>
            )}
          </View>
        </View>
        <FramedButton
          label={ar.signIn.signIn}
          width={250}
          color={PALETTE.actionOnPrimary}
          labelWeight={700}
          onPress={submit}
          {...clearance.button}
        />
        <View style={styles.bottomSpace} />
      </KeyboardAvoidingScrollView>
      <ContactButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLORS.primary },
  column: { alignItems: 'center' },
  heading: { color: PALETTE.onFill, fontSize: 25, margin: SPACING.sm, ...cairo(400) },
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
    backgroundColor: PALETTE.panel,
    borderRadius: 10,
    paddingVertical: 15,
  },
  field: { marginHorizontal: 15, marginTop: 15 },
  notice: {
    alignSelf: 'center',
    color: PALETTE.onPanel,
    fontSize: 14,
    margin: SPACING.sm,
    ...cairo(400),
  },
  bottomSpace: { height: 130 },
});
